import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSchoolId } from '@/core/school';
import { showAlert } from '@/ui/alert';

import { deleteOutcome, upsertOutcome } from './api';
import { errorMessage } from './format';
import { CoalescedRefresh, MarkWriteQueue } from './markWriteQueue';
import { withWrittenMark, type MarkWrite } from './marks';
import { teacherKeys } from './queryKeys';
import type { Outcome, StudentRef } from './types';

/** How long the writes must pause before the marks are read again. */
export const MARKS_REFRESH_DELAY_MS = 3000;

/**
 * Saving and clearing marks from the marks list. The handlers keep one
 * identity for the life of the screen, so typing in one row redraws no other.
 * A landed write shows in the marks at once as it was sent; the marks, the
 * dashboard and the assessment lists are read again once the writes pause.
 */
export function useMarkWrites(assessmentId: string | null | undefined, students?: readonly StudentRef[]) {
  const schoolId = useSchoolId();
  const queryClient = useQueryClient();
  const [queue] = useState(() => new MarkWriteQueue());

  const studentsRef = useRef(students);
  useEffect(() => {
    studentsRef.current = students;
  });
  const [refresh] = useState(() => new CoalescedRefresh(MARKS_REFRESH_DELAY_MS));
  useEffect(() => {
    refresh.open();
    // Leaving the screen refreshes what is due at once, for the screens shown next.
    return () => refresh.close();
  }, [refresh]);

  const send = useCallback(
    async (studentId: string, write: MarkWrite): Promise<boolean> => {
      refresh.started();
      let landed = false;
      try {
        if (!schoolId || !assessmentId) throw new Error('Missing assessment');
        if (write.type === 'save') {
          await upsertOutcome(schoolId, assessmentId, { studentId, outcome: write.value });
        } else {
          await deleteOutcome(schoolId, assessmentId, studentId);
        }
        landed = true;
        const key = teacherKeys.assessmentOutcomes(schoolId, assessmentId);
        // A read that began before this write landed would bring the marks without it.
        await queryClient.cancelQueries({ queryKey: key });
        const student = studentsRef.current?.find((entry) => entry.id === studentId);
        queryClient.setQueryData<Outcome[]>(key, (marks) =>
          marks ? withWrittenMark(marks, studentId, write, student) : marks,
        );
        return true;
      } catch (failure) {
        if (landed) return true;
        showAlert(write.type === 'save' ? 'Could not save mark' : 'Could not clear mark', errorMessage(failure));
        return false;
      } finally {
        refresh.finished(landed, () => {
          if (!schoolId || !assessmentId) return;
          void queryClient.invalidateQueries({ queryKey: teacherKeys.assessmentOutcomes(schoolId, assessmentId) });
          void queryClient.invalidateQueries({ queryKey: teacherKeys.dashboards() });
          void queryClient.invalidateQueries({ queryKey: teacherKeys.assessmentLists() });
        });
      }
    },
    [queryClient, refresh, schoolId, assessmentId],
  );

  const onSave = useCallback(
    (studentId: string, value: number) => queue.submit(studentId, { type: 'save', value }, send),
    [queue, send],
  );
  const onClear = useCallback((studentId: string) => queue.submit(studentId, { type: 'clear' }, send), [queue, send]);

  return { onSave, onClear };
}
