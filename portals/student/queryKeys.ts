/** Query keys of the student portal; writes invalidate through these. */
export const studentKeys = {
  all: ['student'] as const,
  // Prefix of the overview and recent grades keys; invalidating it reaches both.
  dashboard: () => ['student', 'dashboard'] as const,
  dashboardOverview: () => ['student', 'dashboard', 'overview'] as const,
  // The limit is not part of the key: the home always asks for the same five.
  recentGrades: () => ['student', 'dashboard', 'recent-grades'] as const,
  // Covers the list, the details and the reclaims together, whereas a key with an outcome id
  // touches a single result.
  grades: () => ['student', 'grades'] as const,
  gradesList: () => ['student', 'grades', 'list'] as const,
  gradeDetail: (outcomeId: string) => ['student', 'grades', 'detail', outcomeId] as const,
  reclaims: (outcomeId: string) => ['student', 'grades', 'reclaims', outcomeId] as const,

  chat: () => ['student', 'chat'] as const,
  chatSessions: () => ['student', 'chat', 'sessions'] as const,
  // Null is replaced by "none", so the key keeps its length and its last segment is a string even
  // before a session is selected.
  chatMessages: (sessionId: string | null) => ['student', 'chat', 'messages', sessionId ?? 'none'] as const,

  analytics: () => ['student', 'analytics'] as const,
  performanceTrends: () => ['student', 'analytics', 'performance-trends'] as const,
  subjectStrengths: () => ['student', 'analytics', 'subject-strengths'] as const,
  termComparison: () => ['student', 'analytics', 'term-comparison'] as const,
  assessmentTypes: () => ['student', 'analytics', 'assessment-types'] as const,
  predictiveInsights: () => ['student', 'analytics', 'predictive-insights'] as const,

  library: () => ['student', 'library'] as const,
  // The search text is part of the key, so each search has its own cache entry; invalidate through
  // the library prefix to reach them all.
  libraryBooks: (search: string) => ['student', 'library', 'books', search] as const,

  profile: () => ['student', 'profile'] as const,
  profileMe: () => ['student', 'profile', 'me'] as const,
  // Kept apart from the profile's own key, so either can be refreshed alone, or both through the
  // profile prefix.
  hasPassword: () => ['student', 'profile', 'has-password'] as const,
};
