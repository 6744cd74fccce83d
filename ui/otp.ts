/**
 * What the code field keeps of a change: the digits 0 to 9, in order, at most `length` of them.
 * Filtering comes first so a pasted "123-456" or "123 456" still yields all six digits.
 */
export function filterOtp(text: string, length: number): string {
  const max = Number.isFinite(length) && length > 0 ? Math.floor(length) : 0;
  return (typeof text === 'string' ? text : '').replace(/[^0-9]/g, '').slice(0, max);
}

export type OtpCell = { char: string; filled: boolean; active: boolean };

/** The cells the code is drawn in: filled up to the value's length, the first empty one active. */
export function otpCells(value: string, length: number): OtpCell[] {
  const count = Number.isFinite(length) && length > 0 ? Math.floor(length) : 0;
  const text = typeof value === 'string' ? value : '';
  const chars = Array.from(text);
  return Array.from({ length: count }, (_, index) => ({
    char: chars[index] ?? '',
    filled: index < chars.length,
    active: index === chars.length,
  }));
}
