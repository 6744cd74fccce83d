// Numbers as people read them: never in exponent form ("1e+21"), which String and toFixed
// write for large and tiny values.

const EXPONENT = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/** The shortest decimal form that reads back as the same number, in plain digits. */
export function plainNumber(value: number): string {
  const text = String(value);
  const match = EXPONENT.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponentText] = match;
  const exponent = Number(exponentText);
  const digits = lead + fraction;
  if (exponent >= 0) {
    // Exponent form starts at 1e21, past every digit a double holds.
    return sign + digits + '0'.repeat(exponent - fraction.length);
  }
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

/** `toFixed`, without its exponent form from 1e21 on (a double that large is a whole number). */
export function fixedNumber(value: number, decimals: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  const whole = plainNumber(value);
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}
