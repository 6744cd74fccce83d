import { shown } from '@/portals/shared/format';
import { joinParts, percentText } from '@/portals/shared/text';
import { scoreTone } from '@/ui/Badge';
import type { Tone } from '@/ui/theme';

export type TermChoice = 'all' | '1' | '2' | '3';

export const TERM_OPTIONS: readonly { value: TermChoice; label: string }[] = [
  { value: 'all', label: 'All terms' },
  { value: '1', label: 'Term 1' },
  { value: '2', label: 'Term 2' },
  { value: '3', label: 'Term 3' },
];

/** The `term` a request sends: none for every term. */
export function termOfChoice(choice: TermChoice): number | undefined {
  return choice === 'all' ? undefined : Number(choice);
}

/**
 * A student's or course's badge takes the tone of the percentage as shown
 * (rounded), so "80%" always reads as a success on a card.
 */
export function resultBadge(percentage: number): { label: string; tone: Tone } {
  return { label: percentText(percentage), tone: scoreTone(Math.round(percentage)) };
}

export type ResultsFigures = {
  averageScore: number;
  passRate: number;
  studentsWithResults: number;
  totalStudents: number;
  highestScore: number;
};

export type ResultsFigure = { label: string; value: string; tone: Tone };

/** The school-wide figures; the average and pass rate take the tone of the unrounded value. */
export function resultsFigures(stats: ResultsFigures): ResultsFigure[] {
  return [
    { label: 'Average', value: percentText(stats.averageScore), tone: scoreTone(stats.averageScore) },
    { label: 'Pass rate', value: percentText(stats.passRate), tone: scoreTone(stats.passRate) },
    { label: 'With results', value: `${shown(stats.studentsWithResults)}/${shown(stats.totalStudents)}`, tone: 'default' },
    { label: 'Highest', value: percentText(stats.highestScore), tone: 'success' },
  ];
}

/** "GHS-0001 • 3/4 assessments"; the plural also for one. */
export function resultCardSubtitle(result: { studentCode: string; completedAssessments: number; totalAssessments: number }): string {
  return joinParts([result.studentCode, `${shown(result.completedAssessments)}/${shown(result.totalAssessments)} assessments`]);
}

/** "45/60 marks", the numbers as served. */
export function courseMarksText(course: { totalScore: number; totalMaxScore: number }): string {
  return `${shown(course.totalScore)}/${shown(course.totalMaxScore)} marks`;
}
