/** Where the platform admin's screens lead; the router escapes the id into its one segment. */
export const adminHref = {
  school: (schoolId: string) => ({ pathname: '/(admin)/schools/[schoolId]' as const, params: { schoolId } }),
  plans: '/(admin)/more/plans' as const,
  revenue: '/(admin)/more/revenue' as const,
  users: '/(admin)/more/users' as const,
  settings: '/(admin)/more/settings' as const,
};

/** A route parameter given once as a non-empty text; null when absent, empty or repeated. */
export function singleRouteParam(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
