import type { SessionParent } from '@/core/auth';
import { joinParts, markText, passTone, scoreText } from '@/portals/shared/text';
import { numberOrNull } from '@/portals/shared/read';
import { scoreTone } from '@/ui';
import type { Tone } from '@/ui/theme';

import type { DashboardChild, ParentDashboard, ParentRecentGrade } from './records';
import { memberText, parentFullName } from './session';

export function parentName(parent: SessionParent | null): string {
  return parent ? parentFullName(parent) : 'Parent';
}

export function greeting(parent: SessionParent | null): string {
  return `Hello, ${(parent && memberText(parent, 'firstName')) || 'there'}`;
}

/**
 * The school's name and year. The dashboard's name wins whenever it sends one,
 * even an empty one; only the dashboard supplies the year.
 */
export function schoolLine(school: ParentDashboard['school'], parent: SessionParent | null): string | null {
  const served = school?.name ?? null;
  const name = served !== null ? served : memberText(parent?.school, 'name');
  if (!name) return null;
  return joinParts([name, school?.currentAcademicYear]);
}

export function dashboardChildSubtitle(child: DashboardChild): string {
  return joinParts([child.studentCode, child.className]);
}

export function childAverageBadge(child: DashboardChild): { label: string; tone: Tone } | null {
  if (child.averageScore === null) return null;
  return { label: `Avg ${markText(child.averageScore)}`, tone: scoreTone(child.averageScore) };
}

/**
 * The served percentage, else one worked out from a score that reads as a
 * number over a maximum above 0, rounded; else none.
 */
export function recentGradePercentage(grade: ParentRecentGrade): number | null {
  if (grade.percentage !== null) return grade.percentage;
  const score = numberOrNull(grade.score);
  if (score === null || grade.maxScore === null || !(grade.maxScore > 0)) return null;
  return Math.round((score / grade.maxScore) * 100);
}

export function recentGradeSubtitle(grade: ParentRecentGrade): string {
  return joinParts([grade.studentName, grade.courseName]);
}

export function recentGradeBadge(grade: ParentRecentGrade): { label: string; tone: Tone } {
  const percentage = recentGradePercentage(grade);
  return { label: scoreText(grade.score, grade.maxScore), tone: percentage === null ? 'default' : scoreTone(percentage) };
}

export type HomeStat = { label: string; value: string; tone: Tone };

/** The four figures; the average is coloured at the 50 % pass line, not by score bands. */
export function homeStats(stats: ParentDashboard['stats']): HomeStat[] {
  return [
    { label: 'Children', value: markText(stats.totalChildren), tone: 'default' },
    { label: 'Active', value: markText(stats.activeChildren), tone: stats.activeChildren > 0 ? 'success' : 'default' },
    { label: 'Total grades', value: markText(stats.totalGrades), tone: 'default' },
    {
      label: 'Average score',
      value: stats.averageScore === null ? '—' : markText(stats.averageScore),
      tone: passTone(stats.averageScore),
    },
  ];
}
