/** Display texts for the dates, amounts and codes the school endpoints send, in the phone's locale. */

const DASH = '—';
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const DATE_PARTS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

// A date without a time is a calendar day: it is drawn as that day wherever the
// phone is, not as the instant of midnight UTC (which is the day before west of UTC).
function calendarDay(value: string): Date | null | undefined {
  const match = DATE_ONLY.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** `locale` is for tests; the app always uses the phone's. */
export function formatDate(value: string | null | undefined, locale?: string): string {
  if (typeof value !== 'string' || value === '') return DASH;
  const day = calendarDay(value);
  if (day === null) return DASH;
  const date = day ?? new Date(Date.parse(value));
  if (Number.isNaN(date.getTime())) return DASH;
  return date.toLocaleDateString(locale, DATE_PARTS);
}

/** An amount as the school endpoints send it: a number or a numeric text. */
export type Amount = number | string;

/**
 * The amount as a number: a decimal text with blanks at either end ignored,
 * blanks alone as 0; null for a text that is no number, or no value.
 */
export function amountNumber(value: Amount | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

export function formatMoney(value: Amount | null | undefined, locale?: string): string {
  if (value === null || value === undefined || value === '') return DASH;
  if (typeof value === 'number' && !Number.isFinite(value)) return DASH;
  const amount = typeof value === 'number' ? value : amountNumber(value);
  if (amount === null) return String(value);
  // Halves away from zero; an amount that rounds to nothing is 0, never "-0".
  const whole = Math.sign(amount) * Math.round(Math.abs(amount)) || 0;
  return whole.toLocaleString(locale, { maximumFractionDigits: 0 });
}

export function formatLabel(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return DASH;
  const spaced = value.replace(/[_-]+/g, ' ').trim();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
