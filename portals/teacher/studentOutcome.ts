/*
 * Turns the marks, submissions and AI marking the teacher portal has read into what a student's
 * result shows: titles, tones, score texts, percentages and page images. studentMarkOf and
 * latestSubmission pick one record out of a list, and the functions for headings and percentages
 * take those records, with null standing for one that was not found or has not loaded. Nothing is
 * kept between calls.
 */
import { resolveFileUrl } from '@/core/apiClient';
import { shown } from '@/portals/shared/format';
import type { Tone } from '@/ui/theme';

import { studentDisplayName } from './format';
import { leadingNumber } from './marks';
import type { MarkingResult, Outcome, Submission, SubmissionFile } from './types';

export function studentMarkOf(outcomes: readonly Outcome[] | null | undefined, studentId: string): Outcome | null {
  return (outcomes ?? []).find((entry) => entry.student.id === studentId) ?? null;
}

/**
 * The newest submission by creation time; among equal times the one served
 * first. Entries whose time cannot be read come after every dated one.
 */
export function latestSubmission(submissions: readonly Submission[] | null | undefined): Submission | null {
  let best: Submission | null = null;
  let bestTime = Number.NEGATIVE_INFINITY;
  for (const entry of submissions ?? []) {
    // An unreadable time parses to NaN, and every comparison with NaN is false, so an undated
    // first entry would never be replaced. As minus infinity it loses to any real date.
    const parsed = Date.parse(entry.createdAt);
    const time = Number.isNaN(parsed) ? Number.NEGATIVE_INFINITY : parsed;
    // The null check takes the first entry even when its time is minus infinity; the strict
    // comparison keeps the earlier of two equals.
    if (best === null || time > bestTime) {
      best = entry;
      bestTime = time;
    }
  }
  return best;
}

export function outcomeTitle(mark: Outcome | null, latest: Submission | null): string {
  if (mark) return studentDisplayName(mark.student);
  if (latest) return studentDisplayName(latest.student);
  return 'Student result';
}

/** The recorded mark as a percentage of the maximum, or null when none can be worked out. */
export function markPercentage(mark: Outcome | null, maxScore: number): number | null {
  if (!mark) return null;
  const value = leadingNumber(mark.outcome);
  // Written as a negated comparison so that a NaN maximum is refused along with zero and
  // negatives. A mark of 15 out of 20 gives 75; the result is neither rounded nor held to 100.
  if (value === null || !(maxScore > 0)) return null;
  return (value / maxScore) * 100;
}

export function scoreHeading(mark: Outcome | null, maxScore: number): string {
  return mark ? `${shown(mark.outcome)}/${shown(maxScore)}` : 'Not graded';
}

export function submissionTone(status: string): Tone {
  switch (status) {
    case 'completed':
      return 'success';
    case 'failed':
      return 'danger';
    case 'processing':
      return 'info';
    // The status is free text from the server, so a value not listed here still gets a tone.
    default:
      return 'default';
  }
}

export function questionTone(status: unknown): Tone {
  switch (status) {
    case 'correct':
      return 'success';
    case 'partially-correct':
      return 'warning';
    case 'incorrect':
      return 'danger';
    default:
      return 'default';
  }
}

type Figure = number | string | null | undefined;

export function questionPoints(pointsAwarded: Figure, maxPoints: Figure): string {
  return `${shown(pointsAwarded)}/${shown(maxPoints)}`;
}

export function questionLabel(questionNumber: Figure): string {
  return `Q${shown(questionNumber)}`;
}

export function attemptText(submission: Pick<Submission, 'attemptNumber'>): string {
  return `Attempt ${shown(submission.attemptNumber)}`;
}

export function aiScoreText(marking: MarkingResult): string {
  return `${shown(marking.totalScore)}/${shown(marking.maxScore)} (${shown(marking.percentage)}%)`;
}

/** A date in the phone's locale format, or "—" when there is none to read. */
export function localDate(value: string | null | undefined): string {
  if (!value) return '—';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '—' : date.toLocaleDateString();
}

export type PageImage = { uri: string; label: string; key: string };

/** The uploaded page images, in upload order, that give an address. */
export function submittedPages(rawFiles: readonly SubmissionFile[] | null | undefined): PageImage[] {
  // A storage id wins over a url. Files without an address drop out before numbering, so if the
  // second of three images has none, the third is labelled "Submitted page 2".
  const uris = (rawFiles ?? [])
    .filter((file) => file.contentType === 'image')
    .map((file) => resolveFileUrl(file.storageId != null ? file.storageId : file.url))
    .filter((uri): uri is string => uri !== null);
  return uris.map((uri, i) => ({ uri, label: `Submitted page ${i + 1}`, key: `page-${i}` }));
}
