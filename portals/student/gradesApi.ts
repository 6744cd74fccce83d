import { readGradeDetail, type GradeDetail } from '@/portals/shared/grades';
import { envelopeData, isRecord, own } from '@/portals/shared/read';

import { studentsApi } from './client';
import {
  readGradeItem,
  readList,
  readMarkReclaim,
  type MarkReclaim,
  type MarkReclaimInput,
  type StudentGradeItem,
} from './records';

export const CREATE_RECLAIM_FALLBACK = 'Failed to create mark reclaim request';

/**
 * The service's own refusal text, shown as it comes; anything but a non-empty
 * text (an object, a number, nothing) gives the fixed text.
 */
export function reclaimRefusalText(errorBody: unknown): string {
  const message = isRecord(errorBody) ? own(errorBody, 'error') : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : CREATE_RECLAIM_FALLBACK;
}

function grade(outcomeId: string) {
  return studentsApi().grades({ outcomeId });
}

export const gradesApi = {
  async list(): Promise<StudentGradeItem[]> {
    const result = await studentsApi().grades.get();
    if (result.error) throw new Error('Failed to fetch grades');
    const items = readList(envelopeData(result.data), readGradeItem);
    if (!items) throw new Error('Failed to fetch grades');
    return items;
  },

  /** The result, or null when the answer carries none. */
  async getById(outcomeId: string): Promise<GradeDetail | null> {
    const result = await grade(outcomeId).get();
    if (result.error) throw new Error('Failed to fetch grade');
    const data = envelopeData(result.data);
    if (data === undefined || data === null) return null;
    const detail = readGradeDetail(data);
    if (!detail) throw new Error('Failed to fetch grade');
    return detail;
  },

  async listReclaims(outcomeId: string): Promise<MarkReclaim[]> {
    const result = await grade(outcomeId).reclaims.get();
    if (result.error) throw new Error('Failed to fetch mark reclaim requests');
    const reclaims = readList(envelopeData(result.data), readMarkReclaim);
    if (!reclaims) throw new Error('Failed to fetch mark reclaim requests');
    return reclaims;
  },

  async createReclaim(outcomeId: string, input: MarkReclaimInput): Promise<MarkReclaim | null> {
    const result = await grade(outcomeId).reclaims.post({ ...input });
    if (result.error) throw new Error(reclaimRefusalText(result.error.value));
    // No caller reads the created record; an unreadable one is not a failure.
    return readMarkReclaim(envelopeData(result.data));
  },
};
