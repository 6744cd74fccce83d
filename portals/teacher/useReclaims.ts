/*
 * Drives the teacher's handling of mark reclaims: it lists the reclaims of one status, holds the
 * draft of a decision and sends it. Opening a decision seeds the draft fields, submitting passes
 * them through buildResolution to the mutation, and a success refreshes the lists and closes the
 * sheet. A failed check or a failed request leaves the sheet and the draft as they were, so the
 * user can correct them and submit again.
 */
import { keepPreviousData, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useSchoolId } from '@/core/school';
import { useSingleSubmit } from '@/core/useSingleSubmit';
import { NO_SCHOOL, useSchoolQuery } from '@/portals/shared/useSchoolQuery';
import { showAlert } from '@/ui/alert';

import { fetchReclaims, resolveReclaim } from './api';
import { errorMessage } from './format';
import { teacherKeys } from './queryKeys';
import { buildResolution, initialApprovedMarks, type ReclaimAction } from './reclaimReview';
import type { MarkReclaim, ReclaimStatus, ResolveReclaimInput } from './types';

export type Decision = { reclaim: MarkReclaim; action: ReclaimAction };

export function useReclaims() {
  const schoolId = useSchoolId();
  const queryClient = useQueryClient();
  const [status, setStatus] = useState<ReclaimStatus>('pending');
  const [decision, setDecision] = useState<Decision | null>(null);
  const [approvedMarks, setApprovedMarks] = useState('');
  const [response, setResponse] = useState('');

  // The status is part of the key, so changing it starts a separate query. keepPreviousData leaves
  // the rows of the old status on show as a placeholder until the new ones arrive.
  const reclaims = useSchoolQuery(() => ({
    queryKey: teacherKeys.reclaims(schoolId, status),
    queryFn: (id) => fetchReclaims(id, { status }),
    placeholderData: keepPreviousData,
  }));

  const resolution = useMutation({
    mutationFn: ({ reclaimId, body }: { reclaimId: string; body: ResolveReclaimInput }) => {
      // Throwing here turns a missing school into an ordinary mutation failure, which onError
      // shows.
      if (!schoolId) throw new Error(NO_SCHOOL);
      return resolveReclaim(schoolId, reclaimId, body);
    },
    onSuccess: (_data, { reclaimId }) => {
      void queryClient.invalidateQueries({ queryKey: teacherKeys.reclaimLists() });
      // Close only the sheet of this reclaim; another may have been opened since.
      setDecision((open) => (open && open.reclaim.id === reclaimId ? null : open));
    },
    onError: (failure) => showAlert('Could not resolve request', errorMessage(failure)),
  });

  const openDecision = useCallback((reclaim: MarkReclaim, action: ReclaimAction) => {
    // The draft is reset at each opening, so marks or a reply typed for one reclaim do not carry
    // over to the next.
    setApprovedMarks(initialApprovedMarks(reclaim));
    setResponse('');
    setDecision({ reclaim, action });
  }, []);

  const closeDecision = useCallback(() => setDecision(null), []);

  // The sheet slides away after it closes: it keeps drawing the decision being closed, so an
  // approval does not turn into "Reject reclaim" on its way out.
  const [lastDecision, setLastDecision] = useState<Decision | null>(null);
  // Setting state during render is allowed because the re-render makes the condition false. After
  // decision A closes, decision is null and lastDecision is still A, so sheetDecision stays A.
  if (decision !== null && decision !== lastDecision) setLastDecision(decision);
  const sheetDecision = decision ?? lastDecision;

  const { mutateAsync } = resolution;
  // mutateAsync gives a promise that settles with the request, which the callback hands back to
  // useSingleSubmit; mutate would leave nothing to wait on.
  const sending = useSingleSubmit(() => {
    if (!decision) return;
    const result = buildResolution(decision.action, approvedMarks, response, decision.reclaim.question.maxMarks);
    if (!result.ok) {
      showAlert(result.title, result.message);
      return;
    }
    // The mutation's own onError reports the failure.
    return mutateAsync({ reclaimId: decision.reclaim.id, body: result.body }).catch(() => undefined);
  });
  const { run } = sending;
  const submit = useCallback(() => void run(), [run]);

  return {
    status,
    setStatus,
    reclaims,
    decision,
    sheetDecision,
    openDecision,
    closeDecision,
    approvedMarks,
    setApprovedMarks,
    response,
    setResponse,
    submit,
    saving: resolution.isPending,
  };
}
