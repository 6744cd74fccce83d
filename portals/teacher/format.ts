/*
 * Holds the assessment type labels with the list of codes derived from them, and turns type codes,
 * student names and failures into display text.
 */
import type { AssessmentType } from './types';

// Listed in the order every list of types uses.
export const assessmentTypeLabels: Readonly<Record<AssessmentType, string>> = {
  pre_midterm: 'Pre-Midterm',
  midterm: 'Midterm',
  post_midterm: 'Post-Midterm (Final)',
};

/**
 * Object.keys returns these keys in the order written above, so moving a label reorders the list.
 */
export const ASSESSMENT_TYPES = Object.keys(assessmentTypeLabels) as AssessmentType[];

export function assessmentTypeLabel(code: string): string | undefined {
  // The own-property test keeps inherited names such as "constructor" from returning a function.
  return Object.prototype.hasOwnProperty.call(assessmentTypeLabels, code)
    ? assessmentTypeLabels[code as AssessmentType]
    : undefined;
}

type Named = { firstName?: string | null; lastName?: string | null };

export function studentDisplayName(student: Named): string {
  // The trim also removes the separator when one name is absent; with both absent the result is
  // empty.
  return `${student.firstName ?? ''} ${student.lastName ?? ''}`.trim();
}

export function errorMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : 'Something went wrong.';
}
