/*
 * Draws the two parts of a promotion roster: a card about the class and a row for each student.
 * Texts and badge tones come from the helpers in `./promotions`; the components here only decide
 * what is left out when a helper returns nothing.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { countText } from '@/portals/shared/text';
import { AppText, Avatar, Badge, Card, ListRow } from '@/ui';
import { Spacing, useTheme } from '@/ui/theme';

import { rosterClassLine, rosterScoreBadge, rosterStatusBadge, rosterSubtitle } from './promotions';
import type { PromotionRoster, RosterStudent } from './records';
import { RowEnd, RowEndItem } from './RowEnd';

export function RosterClassCard({ roster, academicYear }: { roster: PromotionRoster; academicYear: string | null }) {
  const theme = useTheme();
  // Empty when there is nothing to say about the class, in which case no blank line is drawn. With
  // only a year known it is just that, such as 2025/2026.
  const line = rosterClassLine(roster.class, academicYear);
  return (
    <Card style={styles.classCard}>
      <View style={styles.head}>
        <AppText variant="subheading" numberOfLines={1} style={styles.grow}>
          {roster.class.name}
        </AppText>
        {roster.class.isFinalLevel ? <Badge label="Final level" tone="warning" /> : null}
      </View>
      {line ? (
        <AppText variant="small" color={theme.textSecondary}>
          {line}
        </AppText>
      ) : null}
      <AppText variant="small" color={theme.textSecondary}>
        {countText(roster.students.length, 'student')}
      </AppText>
    </Card>
  );
}

/**
 * The `testID` is how tests find a student's row, so its `roster-` prefix must stay in step with
 * them.
 */
export const RosterStudentRow = memo(function RosterStudentRow({ student }: { student: RosterStudent }) {
  const name = `${student.firstName} ${student.lastName}`;
  // May be missing, for a student without an average. The status below is read without a check, so
  // its helper must return a badge for every student.
  const score = rosterScoreBadge(student.averageScore);
  const status = rosterStatusBadge(student);
  return (
    <ListRow
      testID={`roster-${student.studentId}`}
      title={name}
      subtitle={rosterSubtitle(student)}
      left={<Avatar name={name} size={36} />}
      right={
        <RowEnd>
          {score ? (
            <RowEndItem>
              <Badge label={score.label} tone={score.tone} />
            </RowEndItem>
          ) : null}
          <RowEndItem>
            <Badge label={status.label} tone={status.tone} />
          </RowEndItem>
        </RowEnd>
      }
    />
  );
});

/**
 * `grow` gives the name the free width, so a long one is cut to one line and the final-level badge
 * keeps its place.
 */
const styles = StyleSheet.create({
  classCard: { gap: Spacing.one, marginBottom: Spacing.one },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  grow: { flex: 1 },
});
