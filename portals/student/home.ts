/*
 * Turns the session student, the dashboard overview and a recent grade into the texts of the
 * student home page. The functions are pure and accept missing sources, giving fixed texts, zeros
 * or a dash instead. Where both sources hold a value, the overview goes before the session.
 */
import type { SessionStudent } from '@/core/auth/types';
import { shown } from '@/portals/shared/format';
import type { Tone } from '@/ui/theme';

import { formatGradeDate, joinParts, passTone, percentText, scoreText } from './format';
import type { RecentGrade, StudentDashboardOverview } from './records';

/**
 * Treats an empty text as missing, for places where it would leave a dangling separator or a blank
 * hint.
 */
function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// The figures fall back only past a missing value; an empty text is shown as served.
function present(value: string | null | undefined): string | null {
  // An empty text is returned as is, so a following `??` stops at it.
  return typeof value === 'string' ? value : null;
}

export function studentDisplayName(student: SessionStudent | null | undefined): string {
  if (!student) return 'Student';
  return `${student.firstName ?? ''} ${student.lastName ?? ''}`;
}

/** The student code and the school's name, or "Welcome back" without either. */
export function homeWelcomeLine(student: SessionStudent | null | undefined): string {
  const line = joinParts([nonEmpty(student?.studentCode), nonEmpty(student?.school?.name)]);
  return line === '' ? 'Welcome back' : line;
}

export type HomeStat = {
  key: 'assessments' | 'average' | 'class' | 'school';
  label: string;
  value: string;
  hint?: string;
  tone: Tone;
};

export function homeStats(
  overview: StudentDashboardOverview | null,
  student: SessionStudent | null | undefined,
): HomeStat[] {
  // Null stays apart from 0: no average reads as a dash, an average of 0 as a percentage.
  const average = overview?.averageScore ?? null;
  // Name and programme fall back separately, so an overview with a name but a null programme takes
  // the session's programme.
  const className = present(overview?.currentClass?.name) ?? present(student?.currentClass?.name);
  const programName =
    present(overview?.currentClass?.programName) ?? present(student?.currentClass?.programName);
  const school = student?.school;
  const schoolName = present(school?.acronym) ?? present(school?.name);
  const year = nonEmpty(school?.currentAcademicYear);

  const stats: HomeStat[] = [
    {
      key: 'assessments',
      label: 'Assessments',
      value: shown(overview?.totalAssessments ?? 0),
      hint: `${shown(overview?.gradesAvailable ?? 0)} graded`,
      tone: 'default',
    },
    { key: 'average', label: 'Average', value: average === null ? '—' : percentText(average), tone: passTone(average) },
    { key: 'class', label: 'Class', value: className ?? '—', tone: 'default' },
    { key: 'school', label: 'School', value: schoolName ?? '—', tone: 'default' },
  ];
  // Indexes 2 and 3 are the class and school entries above; reordering the list would put these
  // hints on the wrong figures.
  if (programName) stats[2].hint = programName;
  if (year) stats[3].hint = year;
  return stats;
}

/** Course name and date, each only when there. */
export function recentGradeSubtitle(grade: RecentGrade): string {
  return joinParts([grade.courseName, formatGradeDate(grade.date)]);
}

export function recentGradeBadge(grade: RecentGrade): string {
  return scoreText(grade.outcome, grade.maxScore);
}
