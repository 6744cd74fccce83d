/*
 * Turns the raw JSON of the student analytics answers into typed records and decides how their
 * figures are worded and coloured. An answer first goes through its exported reader, which gives
 * null when the record cannot be used; the display helpers then work on the typed result and do no
 * checking of the raw JSON. Small entry readers are handed to the list and optional-record
 * helpers, so one bad entry need not sink its whole answer. Numbers stay unrounded until a display
 * helper writes them. The functions keep no state between calls.
 */
import { shown } from '@/portals/shared/format';
import { entriesOr, finiteOrNull, isRecord, own, textOr, type JsonRecord } from '@/portals/shared/read';
import { percentText as pct } from '@/portals/shared/text';
import type { Tone } from '@/ui/theme';


/**
 * The four figures directly on the record are required. The trend is free text, empty when
 * unreadable, and the lists may be empty while the record is still valid.
 */
export type PerformanceTrends = {
  overallAverage: number;
  trend: string;
  trendPercentage: number;
  highestScore: number;
  lowestScore: number;
  byAssessment: { assessmentName: string; percentage: number }[];
  byTerm: { termName: string; averagePercentage: number }[];
};

export type SubjectAverage = { courseName: string; averagePercentage: number };

/**
 * The three highlighted subjects are read separately from the list; nothing checks that they also
 * appear in it, and one can be null while the others are present.
 */
export type SubjectStrengths = {
  subjects: SubjectAverage[];
  strongestSubject: SubjectAverage | null;
  weakestSubject: SubjectAverage | null;
  mostImproved: { courseName: string; improvement: number } | null;
};

export type TermEntry = {
  term: string;
  termName: string;
  averagePercentage: number;
  assessmentCount: number;
  subjectsCount: number;
  /**
   * Null means no readable change and yields no badge. It must stay apart from 0, which is shown
   * as +0%.
   */
  changeFromPrevious: number | null;
};

export type TermAverage = { termName: string; averagePercentage: number };

export type TermComparison = {
  terms: TermEntry[];
  bestTerm: TermAverage | null;
  worstTerm: TermAverage | null;
};

export type AtRiskSubject = {
  courseId: string;
  courseName: string;
  riskLevel: string;
  currentAverage: number;
  reason: string;
  recommendation: string;
};

export type ImprovingSubject = { courseName: string; improvementPercentage: number; message: string };

export type PredictiveInsights = {
  /**
   * Present even when the answer has no prediction; both texts are then empty, and an empty status
   * gets the "Needs attention" badge.
   */
  overallPrediction: { status: string; message: string };
  atRiskSubjects: AtRiskSubject[];
  improvingSubjects: ImprovingSubject[];
};

export type TypeBucket = { averagePercentage: number; count: number };

export type AssessmentTypeComparison = { premid: TypeBucket | null; postmid: TypeBucket | null };

// Readers: a record missing a number it must have gives null, so the operation fails
// with its own text; optional records of the wrong kind simply leave their card out.

function num(record: JsonRecord, key: string): number | null {
  // A numeric text such as '70' is not converted; it counts as missing, so a required figure sent
  // as text fails its record.
  return finiteOrNull(own(record, key));
}

/**
 * Missing text becomes an empty string, so it does not reject a record the way a missing required
 * number does.
 */
function text(record: JsonRecord, key: string): string {
  return textOr(own(record, key), '');
}

/**
 * Gives ids one type: the number 12 and the text '12' both become '12'. Anything else, NaN
 * included, gives null, and the calling entry reader then rejects the entry.
 */
function identity(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Makes a reader for records of one name and one number. The number is required, the name is not:
 * with 'courseName' and 'improvement', { courseName: 'M' } gives null, while { improvement: 4 }
 * gives an empty name and 4.
 */
function named<K extends string, V extends string>(nameKey: K, valueKey: V) {
  return (value: unknown): ({ [P in K]: string } & { [P in V]: number }) | null => {
    if (!isRecord(value)) return null;
    const n = num(value, valueKey);
    if (n === null) return null;
    // TypeScript widens computed keys to a general index signature, so the cast restores the two
    // exact member names.
    return { [nameKey]: text(value, nameKey), [valueKey]: n } as { [P in K]: string } & { [P in V]: number };
  };
}

const readSubjectAverage = named('courseName', 'averagePercentage');
const readTermAverage = named('termName', 'averagePercentage');

/**
 * Absent and null skip the reader, and a value of the wrong kind gets null from the reader itself.
 * Callers therefore see one null for both and cannot tell them apart.
 */
function optional<T>(value: unknown, read: (value: unknown) => T | null): T | null {
  return value === undefined || value === null ? null : read(value);
}

export function readPerformanceTrends(value: unknown): PerformanceTrends | null {
  if (!isRecord(value)) return null;
  const overallAverage = num(value, 'overallAverage');
  const trendPercentage = num(value, 'trendPercentage');
  const highestScore = num(value, 'highestScore');
  const lowestScore = num(value, 'lowestScore');
  const byAssessment = entriesOr(own(value, 'byAssessment'), named('assessmentName', 'percentage'));
  const byTerm = entriesOr(own(value, 'byTerm'), readTermAverage);
  // Compared with null and not tested for truthiness, because 0 is a valid average, change or
  // score.
  if (overallAverage === null || trendPercentage === null || highestScore === null || lowestScore === null) return null;
  return { overallAverage, trend: text(value, 'trend'), trendPercentage, highestScore, lowestScore, byAssessment, byTerm };
}

export function readSubjectStrengths(value: unknown): SubjectStrengths | null {
  if (!isRecord(value)) return null;
  const subjects = entriesOr(own(value, 'subjects'), readSubjectAverage);
  const improved = own(value, 'mostImproved');
  return {
    subjects,
    strongestSubject: optional(own(value, 'strongestSubject'), readSubjectAverage),
    weakestSubject: optional(own(value, 'weakestSubject'), readSubjectAverage),
    mostImproved: optional(improved, named('courseName', 'improvement')),
  };
}

/**
 * The term's identity and its average are required; the rest has fallbacks. For example, { term:
 * 2, averagePercentage: 64 } becomes term '2' with an empty name, both counts 0 and a null change.
 */
function readTermEntry(value: unknown): TermEntry | null {
  if (!isRecord(value)) return null;
  const term = identity(own(value, 'term'));
  const averagePercentage = num(value, 'averagePercentage');
  if (term === null || averagePercentage === null) return null;
  return {
    term,
    termName: text(value, 'termName'),
    averagePercentage,
    assessmentCount: num(value, 'assessmentCount') ?? 0,
    subjectsCount: num(value, 'subjectsCount') ?? 0,
    changeFromPrevious: num(value, 'changeFromPrevious'),
  };
}

export function readTermComparison(value: unknown): TermComparison | null {
  if (!isRecord(value)) return null;
  const terms = entriesOr(own(value, 'terms'), readTermEntry);
  return {
    terms,
    bestTerm: optional(own(value, 'bestTerm'), readTermAverage),
    worstTerm: optional(own(value, 'worstTerm'), readTermAverage),
  };
}

/**
 * An entry needs a usable course id and a current average. Its texts may be empty, and the risk
 * level is passed on without a check against known levels.
 */
function readAtRisk(value: unknown): AtRiskSubject | null {
  if (!isRecord(value)) return null;
  const courseId = identity(own(value, 'courseId'));
  const currentAverage = num(value, 'currentAverage');
  if (courseId === null || currentAverage === null) return null;
  return {
    courseId,
    courseName: text(value, 'courseName'),
    riskLevel: text(value, 'riskLevel'),
    currentAverage,
    reason: text(value, 'reason'),
    recommendation: text(value, 'recommendation'),
  };
}

function readImproving(value: unknown): ImprovingSubject | null {
  if (!isRecord(value)) return null;
  const improvementPercentage = num(value, 'improvementPercentage');
  if (improvementPercentage === null) return null;
  return { courseName: text(value, 'courseName'), improvementPercentage, message: text(value, 'message') };
}

export function readPredictiveInsights(value: unknown): PredictiveInsights | null {
  if (!isRecord(value)) return null;
  const prediction = own(value, 'overallPrediction');
  const atRiskSubjects = entriesOr(own(value, 'atRiskSubjects'), readAtRisk);
  const improvingSubjects = entriesOr(own(value, 'improvingSubjects'), readImproving);
  // An empty record stands in for an unreadable prediction, so both texts read as empty and the
  // two subject lists still reach the screen.
  const outlook = isRecord(prediction) ? prediction : {};
  return {
    overallPrediction: { status: text(outlook, 'status'), message: text(outlook, 'message') },
    atRiskSubjects,
    improvingSubjects,
  };
}

/**
 * A missing count becomes 0, but a missing average rejects the bucket, since there would be no
 * figure to show.
 */
function readBucket(value: unknown): TypeBucket | null {
  if (!isRecord(value)) return null;
  const averagePercentage = num(value, 'averagePercentage');
  if (averagePercentage === null) return null;
  return { averagePercentage, count: num(value, 'count') ?? 0 };
}

export function readAssessmentTypeComparison(value: unknown): AssessmentTypeComparison | null {
  if (!isRecord(value)) return null;
  return { premid: optional(own(value, 'premid'), readBucket), postmid: optional(own(value, 'postmid'), readBucket) };
}

// Display rules.

// The nearest whole number with "%": halves go up, a negative that rounds to zero reads 0%, an overflow "—".
export { pct };

export type Tagged = { label: string; tone: Tone };

/**
 * Label and tone follow the trend word, not the sign of the number: 'declining' with a change of 2
 * still reads Declining in danger, with the hint +2%.
 */
export function trendStat(trend: string, trendPercentage: number): Tagged & { hint: string } {
  // The sign is taken before rounding, so 0.3 gives +0%. For negatives the minus comes from the
  // percentage text itself: -2.4 gives -2%.
  const hint = `${trendPercentage > 0 ? '+' : ''}${pct(trendPercentage)}`;
  if (trend === 'improving') return { label: 'Improving', tone: 'success', hint };
  if (trend === 'declining') return { label: 'Declining', tone: 'danger', hint };
  return { label: 'Stable', tone: 'info', hint };
}

/** The badge of a term's change from the one before; none when there is no change to show. */
export function termChangeBadge(change: number | null): Tagged | null {
  if (change === null) return null;
  // Zero belongs to the gains. A small loss such as -0.3 keeps the danger tone although its label
  // rounds to 0%.
  return change >= 0 ? { label: `+${pct(change)}`, tone: 'success' } : { label: pct(change), tone: 'danger' };
}

/**
 * An unknown or empty status lands on the warning, so a new status needs its own case here to read
 * differently.
 */
export function outlookBadge(status: string): Tagged {
  if (status === 'excellent') return { label: 'Excellent', tone: 'success' };
  if (status === 'good') return { label: 'Good', tone: 'info' };
  return { label: 'Needs attention', tone: 'warning' };
}

/**
 * The level is copied into the label as it came, while the comparison is exact; a level other than
 * 'high' or 'medium' gets the info tone.
 */
export function riskBadge(riskLevel: string): Tagged {
  const tone: Tone = riskLevel === 'high' ? 'danger' : riskLevel === 'medium' ? 'warning' : 'info';
  return { label: `${riskLevel} risk`, tone };
}

/** "+" followed by the percentage, as the improvement cards write it. */
export function gainLabel(value: number): string {
  // The plus is added whatever the sign, so the value is expected to be a gain: 12.5 reads +13%.
  return `+${pct(value)}`;
}

/** "<assessmentCount> assessments • <subjectsCount> subjects". */
export function termCountsLine(term: Pick<TermEntry, 'assessmentCount' | 'subjectsCount'>): string {
  return `${shown(term.assessmentCount)} assessments • ${shown(term.subjectsCount)} subjects`;
}

/** The count under a pre-mid or post-mid figure. */
export function bucketCountText(bucket: TypeBucket): string {
  return `${shown(bucket.count)} assessments`;
}

/** A trend line needs two marked assessments at least. */
export function canDrawTrend(trends: PerformanceTrends): boolean {
  // Counts the points that survived reading. Three sent points of which two were unreadable leave
  // one, and no line is drawn.
  return trends.byAssessment.length > 1;
}

export type TypeBar = { label: 'Pre-mid' | 'Post-mid'; bucket: TypeBucket };

/**
 * Pre-mid comes first whenever both exist, and a null bucket gets no bar. A bucket with a count of
 * 0 is still an object and keeps its bar.
 */
export function typeBars(comparison: AssessmentTypeComparison): TypeBar[] {
  const bars: TypeBar[] = [];
  if (comparison.premid) bars.push({ label: 'Pre-mid', bucket: comparison.premid });
  if (comparison.postmid) bars.push({ label: 'Post-mid', bucket: comparison.postmid });
  return bars;
}

export const ANALYTICS_VIEWS = [
  { value: 'trends', label: 'Trends' },
  { value: 'subjects', label: 'Subjects' },
  { value: 'terms', label: 'Terms' },
  { value: 'types', label: 'Types' },
  { value: 'insights', label: 'Insights' },
] as const;

/**
 * Derived from the list above, whose "as const" keeps the literal values; a view added there joins
 * this union by itself.
 */
export type AnalyticsView = (typeof ANALYTICS_VIEWS)[number]['value'];
