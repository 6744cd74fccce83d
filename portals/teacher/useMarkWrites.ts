import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useSchoolId } from '@/core/school';
import { showAlert } from '@/ui/alert';

import { deleteOutcome, upsertOutcome } from './api';
import { errorMessage } from './format';
import { MarkWriteQueue } from './markWriteQueue';
import type { MarkWrite } from './marks';
import { teacherKeys } from './queryKeys';

/**
 * Saving and clearing marks from the marks list. The handlers keep one
 * identity for the life of the screen, so typing in one row redraws no other.
 */
export function useMarkWrites(assessmentId: string | null | undefined) {
  const schoolId = useSchoolId();
  const queryClient = useQueryClient();
  const [queue] = useState(() => new MarkWriteQueue());

  const send = useCallback(
    async (studentId: string, write: MarkWrite): Promise<boolean> => {
      try {
        if (!schoolId || !assessmentId) throw new Error('Missing assessment');
        if (write.type === 'save') {
          await upsertOutcome(schoolId, assessmentId, { studentId, outcome: write.value });
        } else {
          await deleteOutcome(schoolId, assessmentId, studentId);
        }
      } catch (failure) {
        showAlert(write.type === 'save' ? 'Could not save mark' : 'Could not clear mark', errorMessage(failure));
        return false;
      }
      // Not awaited: the row takes the refreshed mark when it arrives.
      void queryClient.invalidateQueries({ queryKey: teacherKeys.assessmentOutcomes(schoolId, assessmentId) });
      void queryClient.invalidateQueries({ queryKey: teacherKeys.dashboards() });
      void queryClient.invalidateQueries({ queryKey: teacherKeys.assessmentLists() });
      return true;
    },
    [queryClient, schoolId, assessmentId],
  );

  const onSave = useCallback(
    (studentId: string, value: number) => queue.submit(studentId, { type: 'save', value }, send),
    [queue, send],
  );
  const onClear = useCallback((studentId: string) => queue.submit(studentId, { type: 'clear' }, send), [queue, send]);

  return { onSave, onClear };
}
