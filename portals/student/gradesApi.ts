import { readGradeDetail, type GradeDetail } from '@/portals/shared/grades';
import { failureText, readMany, readOne, write } from '@/portals/shared/answers';

import { studentsApi } from './client';
import { readGradeItem, readMarkReclaim, type MarkReclaim, type MarkReclaimInput, type StudentGradeItem } from './records';

export const CREATE_RECLAIM_FALLBACK = 'Failed to create mark reclaim request';

/**
 * The service's own refusal text, shown as it comes; anything but a non-empty
 * text (an object, a number, nothing) gives the fixed text.
 */
export function reclaimRefusalText(errorBody: unknown): string {
  return failureText({ data: null, error: { value: errorBody, status: 0 }, status: 0 }, RECLAIM_FAILURE);
}

const RECLAIM_FAILURE = { failure: CREATE_RECLAIM_FALLBACK, serviceText: true };
const RECLAIM_CREATE = { ...RECLAIM_FAILURE, sentOnce: true };

function grade(outcomeId: string) {
  return studentsApi().grades({ outcomeId });
}

export const gradesApi = {
  list(): Promise<StudentGradeItem[]> {
    return readMany(studentsApi().grades.get(), readGradeItem, { failure: 'Failed to fetch grades' });
  },

  /** The result, or null when the answer carries none. */
  getById(outcomeId: string): Promise<GradeDetail | null> {
    return readOne(grade(outcomeId).get(), readGradeDetail, { failure: 'Failed to fetch grade' });
  },

  listReclaims(outcomeId: string): Promise<MarkReclaim[]> {
    return readMany(grade(outcomeId).reclaims.get(), readMarkReclaim, { failure: 'Failed to fetch mark reclaim requests' });
  },

  async createReclaim(outcomeId: string, input: MarkReclaimInput): Promise<MarkReclaim | null> {
    const data = await write(grade(outcomeId).reclaims.post({ ...input }), RECLAIM_CREATE);
    // No caller reads the created record; an unreadable one is not a failure.
    return readMarkReclaim(data);
  },
};
