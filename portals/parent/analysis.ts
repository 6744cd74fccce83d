/**
 * Reads the AI marking analysis of a result for the parent's result detail.
 *
 * The document comes from the marking service and any member may be missing or
 * of another kind, so every member is checked and replaced by a default. The
 * student portal reads the same document by rules of its own (which question
 * list wins, numbering, statuses, sub-questions, breakdown); keep the two apart.
 */

import { shown } from '@/portals/shared/format';

export type ParsedStatus = 'correct' | 'partially-correct' | 'incorrect' | 'unanswered';

export type ParsedSubQuestion = {
  name: string;
  text: string;
  studentAnswer: string;
  correctAnswer: string;
  feedback: string;
  status: ParsedStatus;
  pointsAwarded: number;
  maxPoints: number;
};

export type ParsedQuestion = {
  /** A whole number, at least 1. */
  questionNumber: number;
  name: string;
  text: string;
  studentAnswer: string;
  correctAnswer: string;
  feedback: string;
  status: ParsedStatus;
  pointsAwarded: number;
  maxPoints: number;
  subQuestions: ParsedSubQuestion[];
};

export type ParsedBreakdown = {
  correct: number;
  partial: number;
  incorrect: number;
  unanswered: number;
  total: number;
};

export type ParsedAnalysis = {
  questions: ParsedQuestion[];
  breakdown: ParsedBreakdown;
  overallFeedback: string;
  strengths: string[];
  areasForImprovement: string[];
};

type Doc = Record<string, unknown>;

const EMPTY: Doc = Object.freeze({});

// A list counts as a record here: its named members then all read as absent.
function isRecord(value: unknown): value is Doc {
  return typeof value === 'object' && value !== null;
}

function asRecord(value: unknown): Doc {
  return isRecord(value) ? value : EMPTY;
}

// Own members only, so "constructor" and the like never read as served values.
function member(record: Doc, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

// The longest leading decimal number of a text; "Infinity" is not one.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return null;
  const read = Number(match[1]);
  return Number.isFinite(read) ? read : null;
}

function toNumber(value: unknown, fallback: number): number {
  return leadingNumber(value) ?? fallback;
}

function toStringValue(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return shown(value);
  return fallback;
}

function toStringArray(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
}

function normalizeStatus(value: unknown): ParsedStatus {
  return value === 'correct' || value === 'partially-correct' || value === 'incorrect' ? value : 'unanswered';
}

function mapSubQuestion(entry: unknown, index: number): ParsedSubQuestion {
  const record = asRecord(entry);
  const name = member(record, 'subQuestionName');
  return {
    name: typeof name === 'string' ? name : toStringValue(name, `Sub-question ${index + 1}`),
    text: toStringValue(member(record, 'subQuestionText')),
    studentAnswer: toStringValue(member(record, 'studentAnswer')),
    correctAnswer: toStringValue(member(record, 'correctAnswer')),
    feedback: toStringValue(member(record, 'feedback')),
    status: normalizeStatus(member(record, 'status')),
    pointsAwarded: toNumber(member(record, 'pointsAwarded'), 0),
    maxPoints: toNumber(member(record, 'maxPoints'), 0),
  };
}

function mapQuestion(entry: unknown, position: number): ParsedQuestion {
  const record = asRecord(entry);
  const questionNumber = Math.max(1, Math.floor(toNumber(member(record, 'questionNumber'), position + 1)));
  const parts = member(record, 'subQuestionResults');
  return {
    questionNumber,
    name: toStringValue(member(record, 'questionName'), `Question ${shown(questionNumber)}`),
    text: toStringValue(member(record, 'questionText')),
    studentAnswer: toStringValue(member(record, 'studentAnswer')),
    correctAnswer: toStringValue(member(record, 'correctAnswer')),
    feedback: toStringValue(member(record, 'feedback')),
    status: normalizeStatus(member(record, 'status')),
    pointsAwarded: toNumber(member(record, 'pointsAwarded'), 0),
    maxPoints: toNumber(member(record, 'maxPoints'), 0),
    subQuestions: Array.isArray(parts) ? parts.map(mapSubQuestion) : [],
  };
}

// Page results win whenever there is a page at all; numbering runs on across pages.
function collectQuestions(analysis: Doc): ParsedQuestion[] {
  const pagesValue = member(analysis, 'pageResults');
  const pages = Array.isArray(pagesValue) ? pagesValue : [];
  if (pages.length === 0) {
    const top = member(analysis, 'questionResults');
    return Array.isArray(top) ? top.map(mapQuestion) : [];
  }
  const questions: ParsedQuestion[] = [];
  for (const page of pages) {
    const items = member(asRecord(page), 'questionResults');
    if (!Array.isArray(items)) continue;
    for (const item of items) questions.push(mapQuestion(item, questions.length));
  }
  return questions;
}

function computeBreakdown(questions: readonly ParsedQuestion[]): ParsedBreakdown {
  const counts: ParsedBreakdown = { correct: 0, partial: 0, incorrect: 0, unanswered: 0, total: 0 };
  for (const question of questions) {
    if (question.status === 'correct') counts.correct += 1;
    else if (question.status === 'partially-correct') counts.partial += 1;
    else if (question.status === 'incorrect') counts.incorrect += 1;
    else counts.unanswered += 1;
  }
  counts.total = counts.correct + counts.partial + counts.incorrect + counts.unanswered;
  return counts;
}

const SERVED_COUNTS: readonly [keyof ParsedBreakdown, string][] = [
  ['correct', 'correctAnswers'],
  ['partial', 'partiallyCorrect'],
  ['incorrect', 'incorrectAnswers'],
  ['unanswered', 'unanswered'],
  ['total', 'totalQuestions'],
];

/** The analysis ready to draw, or null when it holds nothing worth showing. */
export function parseAiAnalysis(value: unknown): ParsedAnalysis | null {
  if (!isRecord(value)) return null;
  const questions = collectQuestions(value);
  const overallFeedback = toStringValue(member(value, 'overallFeedback'));
  const strengths = toStringArray(member(value, 'strengths'));
  const areasForImprovement = toStringArray(member(value, 'areasForImprovement'));
  if (questions.length === 0 && overallFeedback === '' && strengths.length === 0 && areasForImprovement.length === 0) {
    return null;
  }

  // Each served count stands on its own, as served; nothing is recomputed after.
  const breakdown = computeBreakdown(questions);
  const served = asRecord(member(value, 'breakdown'));
  for (const [key, servedKey] of SERVED_COUNTS) {
    const count = leadingNumber(member(served, servedKey));
    if (count !== null) breakdown[key] = count;
  }
  return { questions, breakdown, overallFeedback, strengths, areasForImprovement };
}
