/**
 * The platform admin portal's own formats: locale-free on purpose, so every
 * phone writes amounts, counts and dates the same way ("," groups, "RWF "
 * in front, English month names).
 */
import { fixedNumber, plainNumber } from '@/ui/numberText';
import type { Tone } from '@/ui/theme';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ZERO_WIDTH_SPACE = '\u200B';
const CURRENCY = 'RWF ';

export type KpiValue = { value: number; changePercent?: number; trend?: string };
export type TrendPoint = { date: string | Date; value: number };
export type ChartPoint = { label: string; value: number };

export type DateInput = Date | string | number | null | undefined;

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Half-way values go up towards plus infinity (2.5 → 3, -2.5 → -2), as Math.round does. */
function wholeRound(value: number): number {
  return Math.round(value);
}

// toFixed rounds by the double's exact value with halves going up, which is the rule wanted here.
function oneDecimal(value: number): string {
  return fixedNumber(value, 1);
}

const DASH = '—';

// A sum past the largest number, or no number at all, has no digits to show.
export function formatThousands(value: number): string {
  if (!Number.isFinite(value)) return DASH;
  const rounded = wholeRound(value);
  const sign = rounded < 0 ? '-' : '';
  return sign + groupDigits(plainNumber(Math.abs(rounded)));
}

export function formatMoney(value: number): string {
  return Number.isFinite(value) ? CURRENCY + formatThousands(value) : DASH;
}

export function formatCompact(value: number): string {
  if (!Number.isFinite(value)) return DASH;
  // The sign is read from the value itself, so -0.4 keeps its "-".
  const sign = value < 0 ? '-' : '';
  const m = Math.abs(value);
  if (m >= 1_000_000_000) return `${sign}${oneDecimal(m / 1_000_000_000)}B`;
  if (m >= 1_000_000) return `${sign}${oneDecimal(m / 1_000_000)}M`;
  if (m >= 10_000) return `${sign}${wholeRound(m / 1_000)}K`;
  if (m >= 1_000) return `${sign}${oneDecimal(m / 1_000)}K`;
  return `${sign}${wholeRound(m)}`;
}

export function formatCompactMoney(value: number): string {
  return Number.isFinite(value) ? CURRENCY + formatCompact(value) : DASH;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date alone names a local calendar day, not UTC midnight (which is the day before west of UTC). */
function toInstant(value: Date | string | number): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') {
    const dateOnly = DATE_ONLY.exec(value);
    if (dateOnly) return new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  }
  return new Date(value);
}

function monthDay(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

export function formatDate(value: DateInput): string {
  if (value === null || value === undefined) return '—';
  const date = toInstant(value);
  if (!isValid(date)) return String(value);
  return `${monthDay(date)}, ${String(date.getFullYear()).padStart(4, '0')}`;
}

export function shortDateLabel(value: Date | string): string {
  const date = toInstant(value);
  return isValid(date) ? monthDay(date) : String(value);
}

/** Thins a dated series to at most `max` points plus the last, with labels that never repeat. */
export function toChartPoints(points: readonly TrendPoint[], max = 12): ChartPoint[] {
  if (points.length === 0) return [];
  let kept: TrendPoint[] = [...points];
  if (points.length > max) {
    const step = Math.ceil(points.length / max);
    kept = points.filter((_, index) => index % step === 0);
    if ((points.length - 1) % step !== 0) kept.push(points[points.length - 1]);
  }
  const seen = new Map<string, number>();
  return kept.map((point) => {
    const label = shortDateLabel(point.date);
    const repeats = seen.get(label) ?? 0;
    seen.set(label, repeats + 1);
    // Bars are told apart by label; repeated dates still print alike.
    return { label: label + ZERO_WIDTH_SPACE.repeat(repeats), value: point.value };
  });
}

export function kpiHint(kpi: KpiValue): string | undefined {
  const change = kpi.changePercent;
  if (typeof change !== 'number' || !Number.isFinite(change)) return undefined;
  return `${change >= 0 ? '+' : ''}${plainNumber(change)}% vs previous`;
}

export function kpiTone(kpi: KpiValue): Tone {
  if (kpi.trend === 'up') return 'success';
  if (kpi.trend === 'down') return 'danger';
  return 'default';
}

/** The UTC calendar date of the instant, YYYY-MM-DD. */
export function toIsoDate(date: Date): string {
  return isValid(date) ? date.toISOString().slice(0, 10) : '';
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

export function parseAmount(value: string | number | null | undefined): number {
  if (typeof value === 'number') return value;
  if (!value) return 0;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[1]) : 0;
}
