/** Where the student portal's screens lead. */
export const studentHref = {
  result: (outcomeId: string) => ({ pathname: '/(student)/results/[outcomeId]' as const, params: { outcomeId } }),
  library: '/(student)/library' as const,
};
