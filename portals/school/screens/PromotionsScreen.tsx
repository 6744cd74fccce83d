/*
 * Draws the promotion roster of one class: a picker on top and, below it, whatever state the
 * choice has reached. The checks run in a fixed order, first the school and its class list, then
 * the chosen class, then the academic year, and last the roster query, so a later branch can rely
 * on the earlier ones. The chosen class and both queries live in usePromotions, and picking a
 * class there is what moves the lower region on.
 */
import { Stack } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { RosterClassCard, RosterStudentRow } from '@/portals/school/RosterViews';
import type { RosterStudent } from '@/portals/school/records';
import { usePromotions } from '@/portals/school/usePromotions';
import { EmptyState, ErrorView, ListFrame, LoadingView, QueryView, Screen, SelectSheet } from '@/ui';
import { Spacing } from '@/ui/theme';
import { useRetry } from '@/ui/useRetry';

const studentKey = (student: RosterStudent) => student.studentId;

export default function PromotionsScreen() {
  const view = usePromotions();
  const { classes, roster } = view;
  const retryClasses = useRetry(classes.refetch);
  // The empty dependency list keeps one function across renders, so the list is not handed a new
  // row renderer on every draw.
  const renderStudent = useCallback((student: RosterStudent) => <RosterStudentRow student={student} />, []);
  const title = <Stack.Screen options={{ title: 'Promotions' }} />;

  // All hooks sit above this first return, since React needs them called in the same order on
  // every render.
  if (!view.schoolId || classes.isPending) {
    return (
      <>
        {title}
        <LoadingView message="Loading classes…" />
      </>
    );
  }
  if (classes.isError) {
    return (
      <>
        {title}
        <ErrorView message="Could not load classes." onRetry={retryClasses} />
      </>
    );
  }

  let region;
  if (!view.classId) {
    region = <EmptyState title="Pick a class" description="Choose a class to review its promotion roster." />;
  } else if (!view.academicYear) {
    // Without a year the roster query is disabled, so this case must be caught before QueryView is
    // given a query that will not run by itself.
    region = <EmptyState title="No academic year" description="This school has no current academic year." />;
  } else {
    region = (
      <QueryView query={roster} loading="Loading roster…" error="Could not load the roster.">
        {(data) =>
          data === null ? (
            <EmptyState title="No roster data" />
          ) : (
            <ListFrame
              data={data.students}
              keyExtractor={studentKey}
              renderItem={renderStudent}
              header={<RosterClassCard roster={data} academicYear={view.academicYear} />}
              empty={<EmptyState title="No students" description="This class has no enrolled students for the year." />}
              refresh={view.pull}
            />
          )
        }
      </QueryView>
    );
  }

  return (
    <Screen scroll={false} noPadding>
      {title}
      <View style={styles.picker}>
        <SelectSheet
          label="Class"
          placeholder="Select a class…"
          options={view.options}
          value={view.classId}
          onChange={view.chooseClass}
        />
      </View>
      <View style={styles.region}>{region}</View>
    </Screen>
  );
}

/**
 * flex: 1 gives the roster the height left under the picker.
 */
const styles = StyleSheet.create({
  picker: { paddingHorizontal: Spacing.three, paddingTop: Spacing.three },
  region: { flex: 1 },
});
