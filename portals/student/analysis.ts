import { shown } from '@/portals/shared/format';
import { own, type JsonRecord } from '@/portals/shared/read';

/** One question of an AI analysis, ready to show. */
export type AnalysisQuestion = {
  /** Only a question with a text id can be reclaimed. */
  id: string | null;
  questionNumber: string;
  questionText: string;
  feedback: string;
  pointsAwarded: number;
  maxPoints: number;
};

/** Never all three empty: an analysis without any of them has no summary. */
export type AnalysisSummary = {
  overallFeedback: string;
  strengths: string[];
  areasForImprovement: string[];
};

const EMPTY: JsonRecord = {};

// Lists count as objects here; they carry none of the members read below.
function asObject(value: unknown): JsonRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  return Array.isArray(value) ? EMPTY : (value as JsonRecord);
}

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return shown(value);
  return '';
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** A finite number, or the decimal number at the start of a text; else 0. */
function readPoints(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const match = LEADING_DECIMAL.exec(value);
  if (!match) return 0;
  const parsed = Number(match[1]);
  return Number.isFinite(parsed) ? parsed : 0;
}

function readQuestion(entry: unknown, place: number): AnalysisQuestion {
  const question = asObject(entry) ?? EMPTY;
  const id = own(question, 'id');
  const number = own(question, 'questionNumber');
  let questionNumber = String(place);
  if (typeof number === 'string') questionNumber = number;
  else if (typeof number === 'number' && Number.isFinite(number)) questionNumber = shown(number);
  return {
    id: typeof id === 'string' ? id : null,
    questionNumber,
    questionText: readText(own(question, 'questionText')),
    feedback: readText(own(question, 'feedback')),
    pointsAwarded: readPoints(own(question, 'pointsAwarded')),
    maxPoints: readPoints(own(question, 'maxPoints')),
  };
}

/**
 * The marked questions of an analysis: its own question list when that holds
 * any, else the questions of its pages in page order, numbered on across pages.
 */
export function extractAnalysisQuestions(analysis: unknown): AnalysisQuestion[] {
  const root = asObject(analysis);
  if (!root) return [];

  const flat = own(root, 'questionResults');
  if (Array.isArray(flat) && flat.length > 0) {
    return flat.map((entry, index) => readQuestion(entry, index + 1));
  }

  const out: AnalysisQuestion[] = [];
  const pages = own(root, 'pageResults');
  if (!Array.isArray(pages)) return out;
  for (const page of pages) {
    const pageObject = asObject(page);
    if (!pageObject) continue;
    const questions = own(pageObject, 'questionResults');
    if (!Array.isArray(questions)) continue;
    for (const entry of questions) out.push(readQuestion(entry, out.length + 1));
  }
  return out;
}

function readTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The analysis's feedback, strengths and areas, or null when it has none. */
export function extractAnalysisSummary(analysis: unknown): AnalysisSummary | null {
  const root = asObject(analysis);
  if (!root) return null;
  const summary: AnalysisSummary = {
    overallFeedback: readText(own(root, 'overallFeedback')),
    strengths: readTextList(own(root, 'strengths')),
    areasForImprovement: readTextList(own(root, 'areasForImprovement')),
  };
  const hasContent =
    summary.overallFeedback !== '' || summary.strengths.length > 0 || summary.areasForImprovement.length > 0;
  return hasContent ? summary : null;
}
