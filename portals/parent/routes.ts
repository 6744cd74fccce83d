/** Where the parent portal's screens lead. */
export const parentHref = {
  // The pathname stays a literal route pattern, and the router fills [studentId] from params.
  child: (studentId: string) => ({ pathname: '/(parent)/students/[studentId]' as const, params: { studentId } }),
  result: (studentId: string, outcomeId: string) => ({
    pathname: '/(parent)/students/[studentId]/[outcomeId]' as const,
    params: { studentId, outcomeId },
  }),
};
