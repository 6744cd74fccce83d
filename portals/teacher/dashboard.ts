/*
 * Builds the dashboard's text lines from the grading progress, pending grading and recent classes
 * of the summary. An absent academic year or term is left out with its separator.
 */
import { shown } from '@/portals/shared/format';

import type { TeacherDashboardSummary } from './types';

/**
 * Indexing the summary type keeps these entry types in step with it.
 */
type Pending = TeacherDashboardSummary['pendingGrading'][number];
type Recent = TeacherDashboardSummary['recentClasses'][number];

export function gradingLine(progress: TeacherDashboardSummary['gradingProgress'], academicYear: string | null): string {
  const line = `${progress.totalGraded} of ${progress.totalExpected} expected marks recorded`;
  return academicYear ? `${line} · ${academicYear}` : line;
}

export function pendingSubtitle(entry: Pending): string {
  const base = `${entry.class.name} · ${entry.course.name}`;
  return entry.term === null ? base : `${base} · Term ${entry.term}`;
}

export function pendingCountText(entry: Pending): string {
  return `${shown(entry.pendingCount)} left`;
}

export function recentClassSubtitle(entry: Recent): string {
  return `${entry.course.name} · ${shown(entry.studentCount)} students`;
}

// The same class may come once per course it is taught in.
export function recentClassKey(entry: Recent): string {
  // Class c taught in courses k and m gives "c:k" and "c:m", where the class id alone would
  // repeat.
  return `${entry.class.id}:${entry.course.id}`;
}
