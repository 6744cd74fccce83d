/** Where school-admin screens lead; the router encodes ids into their segments. */
export const schoolHref = {
  people: '/(school)/people' as const,
  academics: '/(school)/academics' as const,
  finance: '/(school)/finance' as const,
  student: (studentId: string) => ({
    pathname: '/(school)/people/students/[studentId]' as const,
    params: { studentId },
  }),
  classes: '/(school)/academics/classes' as const,
  courses: '/(school)/academics/courses' as const,
  results: '/(school)/academics/results' as const,
  promotions: '/(school)/academics/promotions' as const,
  roles: '/(school)/more/roles' as const,
  settings: '/(school)/more/settings' as const,
};

// A screen opened from another tab sits on its own tab's first screen, so back leads there.
export const ANCHORED = { withAnchor: true } as const;
