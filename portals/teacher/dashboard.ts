/*
 * Writes the short text lines of the teacher dashboard from its summary, with served numbers going
 * through the shared formatters so that a missing figure still gives a readable line.
 */
import { shown, termLabel } from '@/portals/shared/format';

import type { GradingProgress, TeacherDashboardSummary } from './types';

type Pending = TeacherDashboardSummary['pendingGrading'][number];
type Recent = TeacherDashboardSummary['recentClasses'][number];

export function gradingLine(progress: GradingProgress | null, academicYear: string | null): string {
  // Null progress and a null figure take the same path and both read as a dash, as in "3 of —
  // expected marks recorded".
  const line = `${shown(progress?.totalGraded)} of ${shown(progress?.totalExpected)} expected marks recorded`;
  return academicYear ? `${line} · ${academicYear}` : line;
}

export function pendingSubtitle(entry: Pending): string {
  const base = `${entry.class.name} · ${entry.course.name}`;
  return entry.term === null ? base : `${base} · ${termLabel(entry.term)}`;
}

export function pendingCountText(entry: Pending): string {
  return `${shown(entry.pendingCount)} left`;
}

export function recentClassSubtitle(entry: Recent): string {
  return `${entry.course.name} · ${shown(entry.studentCount)} students`;
}

// The same class may come once per course it is taught in.
export function recentClassKey(entry: Recent): string {
  return `${entry.class.id}:${entry.course.id}`;
}
