const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const HEX = /^0[xX][0-9a-fA-F]+$/;
const OCTAL = /^0[oO][0-7]+$/;
const BINARY = /^0[bB][01]+$/;

/**
 * Reads a number typed into a field: blanks around it are ignored; decimal
 * notation with optional sign, fraction and exponent, or a whole number written
 * 0x…, 0o… or 0b…. Anything else, empty text and values too large to hold
 * (1e999) give null, so callers only ever see finite numbers.
 */
export function parseTypedNumber(text: string): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!(DECIMAL.test(trimmed) || HEX.test(trimmed) || OCTAL.test(trimmed) || BINARY.test(trimmed))) {
    return null;
  }
  // Number() reads exactly these forms; the patterns above keep out what it also
  // accepts but a typed field must not ("Infinity", "", separators of other kinds).
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
