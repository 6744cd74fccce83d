/*
 * Turns class and roster records into picker options, badges and lines of text. The functions keep
 * no state and work from their arguments alone. Score badge and status badge are worked out apart
 * from the same average, so both have to test the unrounded figure to agree.
 */
import { countText, joinParts, percentText } from '@/portals/shared/text';
import { scoreTone } from '@/ui/Badge';
import type { SelectOption } from '@/ui/SelectSheet';

import type { BadgeSpec } from './finance';
import { formatLabel } from './format';

type ClassChoice = { id: string; name: string; programName: string; levelName: string };

/** One picker option per class, in the order served. */
export function classOptions(classes: readonly ClassChoice[]): SelectOption[] {
  return classes.map((cls) => {
    const description = joinParts([cls.programName, cls.levelName]);
    // The key is left out, not set to an empty text, when a class has neither program nor level.
    return { value: cls.id, label: cls.name, ...(description ? { description } : {}) };
  });
}

type RosterFigures = { averageScore: number | null; alreadyPromoted: boolean; promotionStatus: string };

/**
 * The roster decides on the unrounded average: 49.6 shows "50%" yet is
 * "Not eligible" and coloured as failing.
 */
export function rosterScoreBadge(averageScore: number | null): BadgeSpec | null {
  if (averageScore === null) return null;
  return { label: percentText(averageScore), tone: scoreTone(averageScore) };
}

export function rosterStatusBadge(student: RosterFigures): BadgeSpec {
  // Comes before the average is looked at: a student promoted with 30 reads as promoted, not as
  // "Not eligible".
  if (student.alreadyPromoted) {
    return { label: student.promotionStatus ? formatLabel(student.promotionStatus) : 'Promoted', tone: 'info' };
  }
  // Must come before the comparison, where null would count as 0 and read "Not eligible".
  if (student.averageScore === null) return { label: 'No results', tone: 'default' };
  if (student.averageScore >= 50) return { label: 'Eligible', tone: 'success' };
  return { label: 'Not eligible', tone: 'danger' };
}

export function rosterSubtitle(student: RosterFigures & { studentCode: string; totalAssessments: number }): string {
  // Tested against null, so an average of 0 still reads "Avg 0%".
  const average = student.averageScore === null ? 'No graded work' : `Avg ${percentText(student.averageScore)}`;
  return joinParts([student.studentCode, average, countText(student.totalAssessments, 'assessment')]);
}

/** The class card's second line: program, level and the school's year. */
export function rosterClassLine(cls: { programName: string; levelName: string }, academicYear: string | null): string {
  return joinParts([cls.programName, cls.levelName, academicYear]);
}
