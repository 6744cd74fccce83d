/*
 * Shows one class, named by the route's classId, as two segments: its details with the courses
 * taught, and a searchable list of its students. The class query gates the whole page, while the
 * student query gets a flag that is true only on the students segment. Segment and search text
 * live in the screen, above both views, so switching back and forth keeps them. Search text passes
 * through a delay and a trim before it reaches the student query.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSchool } from '@/core/school';
import { useDebouncedValue } from '@/core/useDebouncedValue';
import { usePullRefresh } from '@/core/usePullRefresh';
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
  KeyValueRow,
  ListFrame,
  ListRow,
  QueryView,
  Screen,
  SearchBar,
  SectionHeader,
  Segmented,
} from '@/ui';
import { useTheme } from '@/ui/theme';

/**
 * Takes the student as its one prop, so memo can skip the row as long as the list hands over the
 * same object.
 */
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

/**
 * Relies on the caller to render it only with a loaded class. A missing combination or academic
 * year shows as a dash, and a class without courses gets an empty state in place of the rows.
 */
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
  const params = useLocalSearchParams<{ classId?: string | string[] }>();
  const classId = routeParam(params.classId);
  const { academicYear } = useSchool();
  const [segment, setSegment] = useState<ClassSegment>('overview');
  const [searchText, setSearchText] = useState('');
  // The field shows searchText at once, while the query uses this delayed copy. Trimming comes
  // last, so "ann" and "ann " give the same search, and text of spaces alone counts as no search,
  // which also decides the wording of the empty state.
  const sentSearch = useDebouncedValue(searchText, CLASS_SEARCH_DELAY_MS).trim();

  const detail = useTeacherClass(classId);
  const students = useClassStudents(classId, sentSearch, segment === 'students');

  // Each view has a pull of its own, so pulling the overview refetches the class and pulling the
  // list refetches the students.
  const detailPull = usePullRefresh(detail.refetch);
  const studentsPull = usePullRefresh(students.refetch);

  // Built once and placed in both branches below, because the switch has to be reachable from
  // either view.
  const segments = (
    <Segmented options={CLASS_SEGMENTS} value={segment} onChange={(value) => setSegment(value as ClassSegment)} />
  );

  // The student query's loading, error and no-match views sit in the list's empty slot rather than
  // around the list. The header with the search bar therefore stays in place while a new search
  // loads; wrapped the other way, the field could vanish in the middle of typing.
  return (
    <>
      <Stack.Screen options={{ title: detail.data?.name ?? 'Class' }} />
      {/* A class the server does not know answers without a record: the same error view. */}
      <QueryView
        query={detail}
        loading="Loading class…"
        error="Could not load this class."
        requireData
      >
        {(cls) =>
          segment === 'overview' ? (
            <Screen {...detailPull}>
              {segments}
              <Overview cls={cls} academicYear={academicYear} />
            </Screen>
          ) : (
            <Screen scroll={false} noPadding>
              <ListFrame
                data={students.data ?? NO_STUDENTS}
                keyExtractor={(item) => item.id}
                renderItem={renderStudent}
                refresh={studentsPull}
                header={
                  <View style={styles.header}>
                    {segments}
                    <SearchBar value={searchText} onChangeText={setSearchText} placeholder="Search students…" />
                  </View>
                }
                empty={
                  <QueryView
                    query={students}
                    loading="Loading students…"
                    error="Could not load students."
                    empty={{
                      title: 'No students',
                      description: sentSearch ? 'No students match your search.' : 'No students are enrolled in this class.',
                    }}
                  >
                    {() => null}
                  </QueryView>
                }
              />
            </Screen>
          )
        }
      </QueryView>
    </>
  );
}

/**
 * Declared below the component but read only while it renders, by which time the module has
 * finished loading. Being shared, it gives the list the same reference on each render without
 * data.
 */
const NO_STUDENTS: ClassStudent[] = [];

/**
 * Uses nothing from the component, so it can live at module level and keep one identity without
 * useCallback.
 */
function renderStudent(student: ClassStudent) {
  return <StudentRow student={student} />;
}

const styles = StyleSheet.create({
  header: { gap: 16, marginBottom: 16 },
  rows: { gap: 8 },
});
