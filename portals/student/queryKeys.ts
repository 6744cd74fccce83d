/** Query keys of the student portal; writes invalidate through these. */
export const studentKeys = {
  all: ['student'] as const,
  dashboard: () => ['student', 'dashboard'] as const,
  dashboardOverview: () => ['student', 'dashboard', 'overview'] as const,
  // The limit is not part of the key: the home always asks for the same five.
  recentGrades: () => ['student', 'dashboard', 'recent-grades'] as const,
  grades: () => ['student', 'grades'] as const,
  gradesList: () => ['student', 'grades', 'list'] as const,
  gradeDetail: (outcomeId: string) => ['student', 'grades', 'detail', outcomeId] as const,
  reclaims: (outcomeId: string) => ['student', 'grades', 'reclaims', outcomeId] as const,
};
