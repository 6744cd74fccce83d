/** Query keys of the parent portal; the settings writes refresh through these. */
export const parentKeys = {
  dashboard: ['parent', 'dashboard'] as const,
  // One list of children, shared by the children list, a child's results and a result.
  children: ['parent', 'children'] as const,
  /** `term` as the results screen holds it: "all", "1", "2" or "3". */
  grades: (studentId: string, term: string) => ['parent', 'grades', studentId, term] as const,
  gradeDetail: (studentId: string, outcomeId: string) => ['parent', 'grade-detail', studentId, outcomeId] as const,
  settings: ['parent', 'settings'] as const,
  profile: ['parent', 'profile'] as const,
  hasPassword: ['parent', 'has-password'] as const,
};
