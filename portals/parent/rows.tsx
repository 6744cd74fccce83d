/*
 * Draws the list rows for children and grades in the parent portal. Each row takes a record and a
 * callback, gets its texts and badge from the helper modules, and lays them out through ListRow
 * with a two-line title. The rows are memoised on those two props, so a screen must pass a stable
 * onOpen for the memo to save any work.
 */
import { memo } from 'react';

import { Avatar, Badge, ListRow } from '@/ui';

import { childSubtitle } from './children';
import { childAverageBadge, dashboardChildSubtitle, recentGradeBadge, recentGradeSubtitle } from './home';
import { childName, type ChildGrade, type ChildSummary, type DashboardChild, type ParentRecentGrade } from './records';
import { gradeBadge, gradeSubtitle } from './results';

export const DashboardChildRow = memo(function DashboardChildRow({ child, onOpen }: { child: DashboardChild; onOpen: (id: string) => void }) {
  const name = childName(child);
  // The badge can be absent, in which case the right side stays empty.
  const badge = childAverageBadge(child);
  return (
    <ListRow
      titleLines={2}
      title={name}
      subtitle={dashboardChildSubtitle(child)}
      left={<Avatar name={name} size={40} />}
      right={badge ? <Badge label={badge.label} tone={badge.tone} /> : undefined}
      onPress={() => onOpen(child.id)}
    />
  );
});

export const RecentGradeRow = memo(function RecentGradeRow({
  grade,
  onOpen,
}: {
  /**
   * The whole grade goes back to the caller, because opening a result needs the student's id as
   * well as the grade's.
   */
  grade: ParentRecentGrade;
  onOpen: (grade: ParentRecentGrade) => void;
}) {
  const badge = recentGradeBadge(grade);
  return (
    <ListRow
      titleLines={2}
      title={grade.assessmentName}
      subtitle={recentGradeSubtitle(grade)}
      right={<Badge label={badge.label} tone={badge.tone} />}
      onPress={() => onOpen(grade)}
    />
  );
});

/**
 * Unlike the home row, the badge here is present for both states: green for active, the default
 * look for inactive.
 */
export const ChildRow = memo(function ChildRow({ child, onOpen }: { child: ChildSummary; onOpen: (id: string) => void }) {
  const name = childName(child);
  return (
    <ListRow
      titleLines={2}
      title={name}
      subtitle={childSubtitle(child)}
      left={<Avatar name={name} size={40} />}
      right={child.isActive ? <Badge label="Active" tone="success" /> : <Badge label="Inactive" />}
      onPress={() => onOpen(child.id)}
    />
  );
});

/**
 * Reports the outcome id alone; the list belongs to one child, whose id the screen already has.
 */
export const ChildGradeRow = memo(function ChildGradeRow({ grade, onOpen }: { grade: ChildGrade; onOpen: (outcomeId: string) => void }) {
  const badge = gradeBadge(grade);
  return (
    <ListRow
      titleLines={2}
      title={grade.assessmentName}
      subtitle={gradeSubtitle(grade)}
      right={<Badge label={badge.label} tone={badge.tone} />}
      onPress={() => onOpen(grade.outcomeId)}
    />
  );
});
