/*
 * Turns a mark reclaim into the strings and badge tone a teacher sees, and turns typed decision
 * input into either a request body or a refusal. The line helpers are pure: they read the reclaim
 * and return text, and a null from approvedMarksLine means there is no line to draw.
 * buildResolution stands between the form and the request, so a caller must check ok before it
 * reads body or message.
 */
import { parseTypedNumber } from '@/core/typedNumber';
import { MISSING, shown } from '@/portals/shared/format';
import type { Tone } from '@/ui/theme';

import { studentDisplayName } from './format';
import { localDate } from './studentOutcome';
import type { MarkReclaim, ReclaimStatus, ResolveReclaimInput } from './types';

export const RECLAIM_STATUSES: readonly { value: ReclaimStatus; label: string }[] = [
  { value: 'pending', label: 'Pending' },
  { value: 'approved', label: 'Approved' },
  { value: 'rejected', label: 'Rejected' },
];

export type ReclaimAction = 'approved' | 'rejected';

/**
 * A status that is neither pending nor approved, including one unknown here, falls through to the
 * danger tone.
 */
export function reclaimTone(status: string): Tone {
  if (status === 'pending') return 'warning';
  if (status === 'approved') return 'success';
  return 'danger';
}

export function reclaimStudentName(reclaim: MarkReclaim): string {
  return reclaim.student ? studentDisplayName(reclaim.student) : MISSING;
}

export function reclaimSubtitle(reclaim: MarkReclaim): string {
  const code = reclaim.student?.studentCode;
  return `${reclaim.assessment?.name ?? ''}${code ? ` · ${code}` : ''}`;
}

export function reclaimQuestionLine(reclaim: MarkReclaim): string {
  const q = reclaim.question;
  // The test is against null and not for falsiness, so a request for 0 marks still gets its
  // requested part.
  const requested = reclaim.requestedMarks !== null ? ` · requested ${shown(reclaim.requestedMarks)}` : '';
  return `Q${shown(q.questionNumber)} · ${shown(q.currentMarks)}/${shown(q.maxMarks)} marks${requested}`;
}

export function decisionContextLine(reclaim: MarkReclaim): string {
  const q = reclaim.question;
  return `${reclaimStudentName(reclaim)} · Q${shown(q.questionNumber)} · currently ${shown(q.currentMarks)}/${shown(q.maxMarks)}`;
}

/** The approved-marks field as the sheet opens: the requested marks, or empty. */
export function initialApprovedMarks(reclaim: MarkReclaim): string {
  return reclaim.requestedMarks === null ? '' : shown(reclaim.requestedMarks);
}

export function resolvedLine(reclaim: MarkReclaim): string {
  return `Resolved ${localDate(reclaim.resolvedAt)}`;
}

export function approvedMarksLine(reclaim: MarkReclaim): string | null {
  if (reclaim.status !== 'approved' || reclaim.approvedMarks === null) return null;
  return `Approved marks: ${shown(reclaim.approvedMarks)}/${shown(reclaim.question.maxMarks)}`;
}

export type Resolution =
  | { ok: true; body: ResolveReclaimInput }
  | { ok: false; title: string; message: string };

/**
 * The body of a decision, or the refusal shown instead. An empty marks field
 * approves with 0; the response is sent trimmed and left out when empty.
 */
export function buildResolution(
  action: ReclaimAction,
  approvedMarksText: string,
  response: string,
  maxMarks: number | null,
): Resolution {
  const teacherResponse = response.trim();
  const withResponse = teacherResponse === '' ? {} : { teacherResponse };
  // Rejection returns before the marks are looked at, so leftover text in the marks field cannot
  // block it.
  if (action === 'rejected') return { ok: true, body: { status: 'rejected', ...withResponse } };

  // Blank text skips the parser, and a null from the parser is refused below. With maxMarks 10, a
  // parsed 10 passes and a parsed 12 is refused; with maxMarks null both pass.
  const marks = approvedMarksText.trim() === '' ? 0 : parseTypedNumber(approvedMarksText);
  // Without a known maximum only the lower bound is checked here; the service checks the rest.
  if (marks === null || marks < 0 || (maxMarks !== null && marks > maxMarks)) {
    const message = maxMarks === null ? 'Approved marks must be 0 or more.' : `Approved marks must be between 0 and ${shown(maxMarks)}.`;
    return { ok: false, title: 'Invalid marks', message };
  }
  return { ok: true, body: { status: 'approved', approvedMarks: marks, ...withResponse } };
}
