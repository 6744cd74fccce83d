/*
 * Draws a student's results as a card that opens to show the courses, and the summary figures as a
 * grid. The card keeps no state: whether it is open comes in as `expanded`, and a press only
 * reports back to the owner. `StudentResultRow` wraps the card for lists, turning a toggle by
 * student id into the card's toggle without arguments.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Badge, Card, StatCard, StatGrid } from '@/ui';
import { besideBadge } from '@/ui/besideBadge';
import { FIGURE_LINES } from '@/ui/besideFigure';
import { Spacing, useTheme } from '@/ui/theme';

import type { ResultsStats, StudentResult } from './records';
import { courseMarksText, resultBadge, resultCardSubtitle, resultsFigures } from './results';

/**
 * The owner must answer `onToggle` by passing a new `expanded`, or a press changes nothing on
 * screen.
 */
export type StudentResultCardProps = {
  result: StudentResult;
  expanded: boolean;
  onToggle: () => void;
};

export function StudentResultCard({ result, expanded, onToggle }: StudentResultCardProps) {
  const theme = useTheme();
  const name = `${result.firstName} ${result.lastName}`;
  // The same function rates the overall average here and each course average below, so both follow
  // one scale.
  const badge = resultBadge(result.overallAverage);
  // Capitalised because JSX takes a lower-case tag for a host element's name, not for a variable.
  const Chevron = expanded ? ChevronUp : ChevronDown;
  // Only the head is pressable, so touches on the open course list do not close the card. The
  // courses are not mounted while it is closed.
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-expanded={expanded}
        style={({ pressed }) => [styles.head, pressed ? { opacity: 0.7 } : null]}
      >
        <View style={besideBadge.text}>
          <AppText variant="subheading" numberOfLines={1}>
            {name}
          </AppText>
          <AppText variant="small" color={theme.textSecondary} numberOfLines={FIGURE_LINES}>
            {resultCardSubtitle(result)}
          </AppText>
        </View>
        <View style={besideBadge.badges}>
          <Badge label={badge.label} tone={badge.tone} />
        </View>
        <View style={styles.fixed}>
          <Chevron size={18} color={theme.textSecondary} />
        </View>
      </Pressable>
      {expanded ? (
        <View style={[styles.courses, { borderTopColor: theme.border }]}>
          {result.courses.length === 0 ? (
            <AppText variant="small" color={theme.textSecondary}>
              No course results.
            </AppText>
          ) : (
            result.courses.map((course) => {
              // Each course is keyed by its name, so the names must differ within one student's
              // results.
              const courseBadge = resultBadge(course.average);
              return (
                <View key={course.courseName} style={styles.course}>
                  <View style={besideBadge.text}>
                    <AppText numberOfLines={1}>{course.courseName}</AppText>
                    <AppText variant="small" color={theme.textSecondary} numberOfLines={FIGURE_LINES}>
                      {courseMarksText(course)}
                    </AppText>
                  </View>
                  <View style={besideBadge.badges}>
                    <Badge label={courseBadge.label} tone={courseBadge.tone} />
                  </View>
                </View>
              );
            })
          )}
        </View>
      ) : null}
    </Card>
  );
}

/** One card of the list; the toggle closes over the student, so a row redraws only when its own state changes. */
export const StudentResultRow = memo(function StudentResultRow({
  result,
  expanded,
  toggle,
}: {
  result: StudentResult;
  expanded: boolean;
  /**
   * Takes the id so that one function can serve the whole list. It must keep its identity between
   * renders: `memo` compares props by reference, and a new function each time would redraw every
   * row.
   */
  toggle: (studentId: string) => void;
}) {
  // The arrow is new on each render, but it is made inside the `memo` boundary and so does not
  // defeat the comparison.
  return <StudentResultCard result={result} expanded={expanded} onToggle={() => toggle(result.studentId)} />;
});

/**
 * Number, order and tone of the figures come from `resultsFigures`; their labels are the keys and
 * must differ.
 */
export function ResultsFiguresGrid({ stats }: { stats: ResultsStats }) {
  return (
    <View style={styles.figures}>
      <StatGrid>
        {resultsFigures(stats).map((figure) => (
          <StatCard key={figure.label} label={figure.label} value={figure.value} tone={figure.tone} />
        ))}
      </StatGrid>
    </View>
  );
}

/**
 * The card's own padding is 0 and the head brings its own, so the press area and the line above
 * the courses reach the card's edges.
 */
const styles = StyleSheet.create({
  card: { padding: 0 },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, padding: Spacing.three },
  // The chevron keeps its size and sits on the row's middle line.
  fixed: { flexShrink: 0 },
  courses: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    gap: Spacing.two,
  },
  course: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  figures: { marginBottom: Spacing.one },
});
