/** Where the platform admin's screens lead; the router escapes the id into its one segment. */
export const adminHref = {
  school: (schoolId: string) => ({ pathname: '/(admin)/schools/[schoolId]' as const, params: { schoolId } }),
  plans: '/(admin)/more/plans' as const,
  revenue: '/(admin)/more/revenue' as const,
  users: '/(admin)/more/users' as const,
  settings: '/(admin)/more/settings' as const,
};
