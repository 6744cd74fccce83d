/*
 * Builds the subtitle, count texts, enrolment badge and segment list for a teacher's classes out
 * of served records.
 */
import { shown } from '@/portals/shared/format';
import type { Tone } from '@/ui/theme';

import type { ClassStudent, CourseTaught, TeacherClass } from './types';

export function classSubtitle(cls: Pick<TeacherClass, 'program' | 'programLevel' | 'combination'>): string {
  const base = `${cls.program.name} · ${cls.programLevel.name}`;
  // Null and undefined both drop the combination together with its separator.
  return cls.combination ? `${base} · ${cls.combination.name}` : base;
}

export function studentCountText(count: number | null): string {
  return `${shown(count)} students`;
}

export function courseTestsText(course: Pick<CourseTaught, 'assessmentCount'>): string {
  return `${shown(course.assessmentCount)} tests`;
}

export function enrolmentBadge(student: Pick<ClassStudent, 'isActive' | 'enrollmentStatus'>): { label: string; tone: Tone } {
  // The flag decides before the status does: an inactive student whose status still says "active"
  // reads "Inactive" in the danger tone, and the served status is shown only for active students.
  return student.isActive ? { label: student.enrollmentStatus, tone: 'success' } : { label: 'Inactive', tone: 'danger' };
}

export type ClassSegment = 'overview' | 'students';

export const CLASS_SEGMENTS: readonly { value: ClassSegment; label: string }[] = [
  { value: 'overview', label: 'Overview' },
  { value: 'students', label: 'Students' },
];

export const CLASS_SEARCH_DELAY_MS = 300;
