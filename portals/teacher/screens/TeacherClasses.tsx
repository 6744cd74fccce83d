/*
 * Lists the teacher's classes and opens a class's detail when its row is tapped. The query result
 * flows through QueryView into the list, and a pull refetches that same query. Row rendering and
 * navigation are stable callbacks, which lets the memoised rows skip needless renders.
 */
import Presentation from 'lucide-react-native/icons/presentation';
import { Stack, useRouter } from 'expo-router';
import { memo, useCallback } from 'react';

import { usePullRefresh } from '@/core/usePullRefresh';
import { classSubtitle, studentCountText } from '@/portals/teacher/classes';
import { useTeacherClasses } from '@/portals/teacher/queries';
import { teacherHref } from '@/portals/teacher/routes';
import type { TeacherClass } from '@/portals/teacher/types';
import { AppText, EmptyState, ListFrame, ListRow, QueryView, Screen } from '@/ui';
import { useTheme } from '@/ui/theme';

/**
 * onOpen takes the id as an argument, so the rows can share one function; a closure made per row
 * by the screen would defeat memo.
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

export default function TeacherClasses() {
  const theme = useTheme();
  const router = useRouter();
  const classes = useTeacherClasses();
  const pull = usePullRefresh(classes.refetch);
  // Depends on the router alone. renderClass below depends on this in turn, so an unstable
  // function here would give the list a new renderer and the rows a new prop on each render.
  const open = useCallback((id: string) => router.push(teacherHref.class(id)), [router]);
  const renderClass = useCallback((item: TeacherClass) => <ClassRow item={item} onOpen={open} />, [open]);

  return (
    <>
      <Stack.Screen options={{ title: 'My Classes' }} />
      <QueryView query={classes} loading="Loading classes…" error="Could not load your classes.">
        {(list) => (
          <Screen scroll={false} noPadding>
            <ListFrame
              data={list}
              keyExtractor={(item) => item.id}
              renderItem={renderClass}
              refresh={pull}
              empty={
                <EmptyState
                  title="No classes"
                  description="You have no classes assigned for this academic year."
                  icon={<Presentation size={32} color={theme.textSecondary} />}
                />
              }
            />
          </Screen>
        )}
      </QueryView>
    </>
  );
}
