import { Stack, useLocalSearchParams } from 'expo-router';
import { memo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useSchool } from '@/core/school';
import { useDebouncedValue } from '@/core/useDebouncedValue';
import {
  CLASS_SEARCH_DELAY_MS,
  CLASS_SEGMENTS,
  courseTestsText,
  enrolmentBadge,
  type ClassSegment,
} from '@/portals/teacher/classes';
import { studentDisplayName } from '@/portals/teacher/format';
import { useClassStudents, useTeacherClass } from '@/portals/teacher/queries';
import { routeParam } from '@/portals/shared/routeParam';
import type { ClassStudent, TeacherClass } from '@/portals/teacher/types';
import {
  AppText,
  Avatar,
  Badge,
  Card,
  EmptyState,
  ErrorView,
  KeyValueRow,
  ListRow,
  LoadingView,
  Screen,
  SearchBar,
  SectionHeader,
  Segmented,
} from '@/ui';
import { useTheme } from '@/ui/theme';

const StudentRow = memo(function StudentRow({ student }: { student: ClassStudent }) {
  const name = studentDisplayName(student);
  const badge = enrolmentBadge(student);
  return (
    <ListRow
      title={name}
      subtitle={student.studentCode ?? undefined}
      left={<Avatar name={name} size={36} />}
      right={<Badge label={badge.label} tone={badge.tone} />}
    />
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

function Overview({ cls, academicYear }: { cls: TeacherClass; academicYear: string | null }) {
  const theme = useTheme();
  return (
    <>
      <SectionHeader title="Class information" />
      <Card>
        <KeyValueRow label="Class" value={cls.name} />
        <KeyValueRow label="Program" value={cls.program.name} />
        <KeyValueRow label="Level" value={cls.programLevel.name} />
        <KeyValueRow label="Combination" value={cls.combination?.name ?? '—'} />
        <KeyValueRow label="Students" value={cls.studentCount} />
        <KeyValueRow label="Academic year" value={academicYear ?? '—'} />
      </Card>
      <SectionHeader title="Courses you teach" />
      {cls.coursesTaught.length === 0 ? (
        <EmptyState title="No courses" description="You teach no courses in this class yet." />
      ) : (
        <View style={styles.rows}>
          {cls.coursesTaught.map((course) => (
            <ListRow
              key={course.id}
              title={course.name}
              subtitle={course.code ?? undefined}
              right={
                <AppText variant="small" color={theme.textSecondary}>
                  {courseTestsText(course)}
                </AppText>
              }
            />
          ))}
        </View>
      )}
    </>
  );
}

export default function TeacherClassDetail() {
  const theme = useTheme();
  const params = useLocalSearchParams<{ classId?: string | string[] }>();
  const classId = routeParam(params.classId);
  const { schoolId, academicYear } = useSchool();
  const [segment, setSegment] = useState<ClassSegment>('overview');
  const [searchText, setSearchText] = useState('');
  const sentSearch = useDebouncedValue(searchText, CLASS_SEARCH_DELAY_MS).trim();

  const detail = useTeacherClass(classId);
  const students = useClassStudents(classId, sentSearch, segment === 'students');

  const title = <Stack.Screen options={{ title: detail.data?.name ?? 'Class' }} />;

  if (!schoolId || !classId || detail.isPending) {
    return (
      <>
        {title}
        <LoadingView message="Loading class…" />
      </>
    );
  }
  // A class the server does not know answers without a record: the same error view.
  if (detail.isError || !detail.data) {
    return (
      <>
        {title}
        <ErrorView message="Could not load this class." onRetry={() => void detail.refetch()} />
      </>
    );
  }

  const cls = detail.data;
  const segments = (
    <Segmented options={CLASS_SEGMENTS} value={segment} onChange={(value) => setSegment(value as ClassSegment)} />
  );

  if (segment === 'overview') {
    return (
      <>
        {title}
        <Screen refreshing={detail.isRefetching} onRefresh={() => void detail.refetch()}>
          {segments}
          <Overview cls={cls} academicYear={academicYear} />
        </Screen>
      </>
    );
  }

  let empty;
  if (students.isPending) empty = <LoadingView message="Loading students…" />;
  else if (students.isError) empty = <ErrorView message="Could not load students." onRetry={() => void students.refetch()} />;
  else {
    empty = (
      <EmptyState
        title="No students"
        description={sentSearch ? 'No students match your search.' : 'No students are enrolled in this class.'}
      />
    );
  }

  return (
    <>
      {title}
      <Screen scroll={false} noPadding>
        <FlatList
          data={students.data ?? []}
          keyExtractor={(item) => item.id}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <View style={styles.header}>
              {segments}
              <SearchBar value={searchText} onChangeText={setSearchText} placeholder="Search students…" />
            </View>
          }
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => <StudentRow student={item} />}
          ListEmptyComponent={empty}
          refreshControl={
            <RefreshControl
              refreshing={students.isRefetching}
              onRefresh={() => void students.refetch()}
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
  header: { gap: 16, marginBottom: 16 },
  rows: { gap: 8 },
  gap: { height: 8 },
});
