/** How a chosen row of a list of buttons is announced: phones read a selected state. */
export function chosenRowState(chosen: boolean): { 'aria-selected'?: boolean; 'aria-current'?: boolean } {
  return { 'aria-selected': chosen };
}
