/*
 * Defines the entries of an academics menu with the permission each one needs, and builds the
 * small texts and badges for class and course items. The menu is a constant table that is filtered
 * by a permission check the caller supplies.
 */
import { countText, joinParts } from '@/portals/shared/text';
import type { Tone } from '@/ui/theme';

import { SchoolPermissions } from './permissions';
import type { SchoolClassItem, SchoolCourseItem } from './records';
import { schoolHref } from './routes';

/**
 * The order here is the order shown. Classes and courses share one permission, so they appear or
 * vanish together. The const assertion keeps the literal types that AcademicsEntry is derived
 * from.
 */
export const ACADEMICS_ENTRIES = [
  { key: 'classes', title: 'Classes', subtitle: 'Class list with programs and student counts', permission: SchoolPermissions.CLASSES_READ, href: schoolHref.classes },
  { key: 'courses', title: 'Courses', subtitle: 'Courses and assessment coverage', permission: SchoolPermissions.CLASSES_READ, href: schoolHref.courses },
  { key: 'results', title: 'Student results', subtitle: 'Results analysis per student and course', permission: SchoolPermissions.REPORTS_VIEW, href: schoolHref.results },
  { key: 'promotions', title: 'Promotions', subtitle: 'Class rosters and promotion eligibility', permission: SchoolPermissions.CLASSES_WRITE, href: schoolHref.promotions },
] as const;

export type AcademicsEntry = (typeof ACADEMICS_ENTRIES)[number];

export function academicsEntries(can: (permission: string) => boolean): AcademicsEntry[] {
  // Filtering keeps the table's order and returns a new array, which is empty when no permission
  // is held.
  return ACADEMICS_ENTRIES.filter((entry) => can(entry.permission));
}

export function classSubtitle(cls: SchoolClassItem): string {
  return joinParts([cls.programName, cls.levelName, cls.combinationName]);
}

export function courseSubtitle(course: SchoolCourseItem): string {
  return joinParts([course.code, course.programName]);
}

/** The assessments badge; none when the course carries no count. */
export function courseBadge(course: SchoolCourseItem): { label: string; tone: Tone } | null {
  // Null means that no count is known and differs from 0: a count of 0 still gets a badge in the
  // default tone, while 3 gets the info tone.
  if (course.assessmentCount === null) return null;
  return { label: countText(course.assessmentCount, 'assessment'), tone: course.assessmentCount > 0 ? 'info' : 'default' };
}
