/*
 * Shows one student, chosen by the id in the route. A missing id gives an error without a retry,
 * since there is nothing to fetch again; a query that returns null reads "Student not found", and
 * a failed one shows the error message.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { StudentDetailView } from '@/portals/school/StudentDetailView';
import { useStudentDetail } from '@/portals/school/usePeople';
import { routeParam } from '@/portals/shared/routeParam';
import { personName } from '@/portals/shared/schoolPeople';
import { ErrorView, QueryView } from '@/ui';

const FAILED = 'Could not load this student.';

export default function StudentDetailScreen() {
  // A route parameter may arrive as a string or an array of strings; `routeParam` reduces it to
  // one id or null.
  const studentId = routeParam(useLocalSearchParams<{ studentId?: string | string[] }>().studentId);
  const { student, pull } = useStudentDetail(studentId);
  // The header shows "Student" until the name is known, and falls back to it on an error even if
  // earlier data is still held.
  const title = student.data ? personName(student.data) : 'Student';

  return (
    <>
      <Stack.Screen options={{ title: student.isError ? 'Student' : title }} />
      {studentId === null ? (
        <ErrorView message={FAILED} />
      ) : (
        <QueryView
          query={student}
          loading="Loading student…"
          error={FAILED}
          empty={{ title: 'Student not found' }}
          isEmpty={(data) => data === null}
        >
          {(data) => data && <StudentDetailView student={data} {...pull} />}
        </QueryView>
      )}
    </>
  );
}
