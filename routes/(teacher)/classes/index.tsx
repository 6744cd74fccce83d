/*
 * Lists the signed-in teacher's classes and opens one when its row is pressed. The query result
 * and the current school decide between a loading view, an error view with retry, and a
 * pull-to-refresh list. Each of these states renders the same `Stack.Screen` title, so the header
 * reads the same throughout. Rows report only a class id, which the screen turns into a route
 * through `teacherHref`.
 */
import Presentation from 'lucide-react-native/icons/presentation';
import { Stack, useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useSchool } from '@/core/school';
import { classSubtitle, studentCountText } from '@/portals/teacher/classes';
import { useTeacherClasses } from '@/portals/teacher/queries';
import { teacherHref } from '@/portals/teacher/routes';
import type { TeacherClass } from '@/portals/teacher/types';
import { AppText, EmptyState, ErrorView, ListRow, LoadingView, Screen } from '@/ui';
import { useTheme } from '@/ui/theme';

/**
 * Memoised so that a render of the screen, such as when a refresh starts or ends, skips rows whose
 * `item` is unchanged. This works only while `onOpen` keeps its identity, hence the `useCallback`
 * around `open`.
 */
const ClassRow = memo(function ClassRow({ item, onOpen }: { item: TeacherClass; onOpen: (id: string) => void }) {
  const theme = useTheme();
  return (
    <ListRow
      title={item.name}
      subtitle={classSubtitle(item)}
      right={
        <AppText variant="small" color={theme.textSecondary}>
          {studentCountText(item.studentCount)}
        </AppText>
      }
      onPress={() => onOpen(item.id)}
    />
  );
});

/**
 * The list draws this between rows only, so nothing is added above the first or below the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

export default function TeacherClasses() {
  const theme = useTheme();
  const router = useRouter();
  const { schoolId } = useSchool();
  const classes = useTeacherClasses();
  const open = useCallback((id: string) => router.push(teacherHref.class(id)), [router]);

  const title = <Stack.Screen options={{ title: 'My Classes' }} />;

  // Without a school the screen stays on the loading view, whatever state the query is in.
  if (!schoolId || classes.isPending) {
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
        <ErrorView message="Could not load your classes." onRetry={() => void classes.refetch()} />
      </>
    );
  }

  return (
    <>
      {title}
      <Screen scroll={false} noPadding>
        <FlatList
          data={classes.data}
          keyExtractor={(item) => item.id}
          contentContainerStyle={styles.content}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => <ClassRow item={item} onOpen={open} />}
          ListEmptyComponent={
            <EmptyState
              title="No classes"
              description="You have no classes assigned for this academic year."
              icon={<Presentation size={32} color={theme.textSecondary} />}
            />
          }
          refreshControl={
            <RefreshControl
              refreshing={classes.isRefetching}
              onRefresh={() => void classes.refetch()}
              tintColor={theme.primary}
              colors={[theme.primary]}
            />
          }
        />
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  gap: { height: 8 },
});
