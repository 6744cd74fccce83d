// Keys of the tutor chat, analytics, library and profile, under the portal's "student" root.

export const chatKeys = {
  all: ['student', 'chat'] as const,
  sessions: () => ['student', 'chat', 'sessions'] as const,
  // A null session id takes the place 'none', so the key keeps four parts and still starts with
  // chatKeys.all.
  messages: (sessionId: string | null) => ['student', 'chat', 'messages', sessionId ?? 'none'] as const,
};

/**
 * The last part of these keys repeats the path segment that analyticsApi requests.
 */
export const analyticsKeys = {
  all: ['student', 'analytics'] as const,
  performanceTrends: () => ['student', 'analytics', 'performance-trends'] as const,
  subjectStrengths: () => ['student', 'analytics', 'subject-strengths'] as const,
  termComparison: () => ['student', 'analytics', 'term-comparison'] as const,
  assessmentTypes: () => ['student', 'analytics', 'assessment-types'] as const,
  predictiveInsights: () => ['student', 'analytics', 'predictive-insights'] as const,
};

export const libraryKeys = {
  all: ['student', 'library'] as const,
  // The search text enters the key exactly as given, so 'bio' and 'Bio' make two different keys
  // under the same 'books' prefix.
  books: (search: string) => ['student', 'library', 'books', search] as const,
};

export const profileKeys = {
  all: ['student', 'profile'] as const,
  me: () => ['student', 'profile', 'me'] as const,
  hasPassword: () => ['student', 'profile', 'has-password'] as const,
};
