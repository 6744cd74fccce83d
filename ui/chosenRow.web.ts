/** Browsers ignore a selected state on a button; the current state is one a button has. */
export function chosenRowState(chosen: boolean): { 'aria-selected'?: boolean; 'aria-current'?: boolean } {
  return chosen ? { 'aria-current': true } : {};
}
