// The phone's store answers only asynchronously.
export function readStoredNow(): null {
  return null;
}
