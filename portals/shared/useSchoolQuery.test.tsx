/*
 * Runs the hook under a real query client and a school context built from overrides, with a mock
 * query function that shows whether, and with which id, it was called. The cases cover a known
 * school, no school and a caller that switches the query off.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SchoolContext } from '@/core/school';
import { schoolContextValue, type SchoolOverrides } from '@/test/portal';
import { createTestQueryClient } from '@/test/render';

import { NO_SCHOOL, useSchoolQuery } from './useSchoolQuery';

function renderSchoolQuery(school: SchoolOverrides, enabled = true) {
  const queryFn = jest.fn(async (schoolId: string) => `stats of ${schoolId}`);
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SchoolContext.Provider value={schoolContextValue(school)}>{children}</SchoolContext.Provider>
    </QueryClientProvider>
  );
  const view = renderHook(
    () =>
      useSchoolQuery(({ schoolId, academicYear }) => ({
        queryKey: ['t', 'stats', schoolId, academicYear],
        // Passes on the id alone, so the check for a call with 's1' need not allow for the query
        // context the hook hands over as a second argument.
        queryFn: (id) => queryFn(id),
        enabled,
      })),
    { wrapper },
  );
  return { ...view, queryFn };
}

describe('useSchoolQuery', () => {
  it('hands the query function the school id', async () => {
    const { result, queryFn } = renderSchoolQuery({ schoolId: 's1' });
    await waitFor(() => expect(result.current.data).toBe('stats of s1'));
    expect(queryFn).toHaveBeenCalledWith('s1');
  });

  it('stays off without a school id, and a refetch then fails plainly', async () => {
    const { result, queryFn } = renderSchoolQuery({ schoolId: null });
    expect(result.current.fetchStatus).toBe('idle');
    // A disabled query without data stays pending in TanStack Query, so isPending alone does not
    // mean that a request is running.
    expect(result.current.isPending).toBe(true);
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current.error?.message).toBe(NO_SCHOOL));
    // The rejection comes from the hook's own guard, before the caller's function could be reached
    // with a null id.
    expect(queryFn).not.toHaveBeenCalled();
  });

  it('keeps the caller’s own condition', () => {
    const { result, queryFn } = renderSchoolQuery({ schoolId: 's1' }, false);
    expect(result.current.fetchStatus).toBe('idle');
    expect(queryFn).not.toHaveBeenCalled();
  });
});
