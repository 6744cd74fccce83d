/*
 * Fixes the exact cache key that each studentKeys entry yields, and checks that the group keys are
 * true prefixes of the keys below them. React Query matches invalidations by prefix, so a changed
 * segment could leave a screen showing old data without any type error.
 */
import { studentKeys } from './queryKeys';

// The server-facing screens and their writes meet only through these keys.
it.each<[string, readonly unknown[], readonly unknown[]]>([
  ['dashboard overview', studentKeys.dashboardOverview(), ['student', 'dashboard', 'overview']],
  ['recent grades', studentKeys.recentGrades(), ['student', 'dashboard', 'recent-grades']],
  ['grades list', studentKeys.gradesList(), ['student', 'grades', 'list']],
  ['grade detail', studentKeys.gradeDetail('o1'), ['student', 'grades', 'detail', 'o1']],
  ['reclaims', studentKeys.reclaims('o1'), ['student', 'grades', 'reclaims', 'o1']],
  ['chat sessions', studentKeys.chatSessions(), ['student', 'chat', 'sessions']],
  ['chat messages', studentKeys.chatMessages('s1'), ['student', 'chat', 'messages', 's1']],
  ['chat messages, none selected', studentKeys.chatMessages(null), ['student', 'chat', 'messages', 'none']],
  ['performance trends', studentKeys.performanceTrends(), ['student', 'analytics', 'performance-trends']],
  ['subject strengths', studentKeys.subjectStrengths(), ['student', 'analytics', 'subject-strengths']],
  ['term comparison', studentKeys.termComparison(), ['student', 'analytics', 'term-comparison']],
  ['assessment types', studentKeys.assessmentTypes(), ['student', 'analytics', 'assessment-types']],
  ['predictive insights', studentKeys.predictiveInsights(), ['student', 'analytics', 'predictive-insights']],
  ['library books', studentKeys.libraryBooks('math'), ['student', 'library', 'books', 'math']],
  ['profile', studentKeys.profileMe(), ['student', 'profile', 'me']],
  ['password status', studentKeys.hasPassword(), ['student', 'profile', 'has-password']],
])('%s', (_name, key, expected) => {
  // The order of segments matters as well as their content. A null chat session must become
  // "none", so that the key has four segments with or without a selection.
  expect(key).toEqual(expected);
});

// Each row pairs a group key with one key from that group. The library row uses an empty search,
// which still adds a last segment.
it.each<[string, readonly unknown[], readonly unknown[]]>([
  ['chat', studentKeys.chat(), studentKeys.chatMessages('s1')],
  ['analytics', studentKeys.analytics(), studentKeys.predictiveInsights()],
  ['library', studentKeys.library(), studentKeys.libraryBooks('')],
  ['profile', studentKeys.profile(), studentKeys.hasPassword()],
])('the %s prefix covers its keys', (_name, prefix, key) => {
  // Cuts the longer key to the prefix's length before comparing: for chat, the first two of four
  // segments must equal "student" and "chat".
  expect(key.slice(0, prefix.length)).toEqual(prefix);
});
