/** Where school-admin screens lead; the router encodes ids into their segments. */
export const schoolHref = {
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

/** A tab by its route name, with the name of its list when the tab is a stack. */
export type SchoolTab = { name: string; list?: string };

export const schoolTabs = {
  people: { name: 'people', list: 'index' },
  academics: { name: 'academics', list: 'index' },
  finance: { name: 'finance' },
} as const satisfies Record<string, SchoolTab>;

type TabNavigation = { navigate: (name: string, params?: object) => void };

/**
 * Opens a tab at its list with nothing stacked in the tab. Going to the tab alone shows what was
 * opened in it last (a student pushed there from the dashboard); the tab's stack starts afresh.
 */
export function openTabList(navigation: TabNavigation, tab: SchoolTab): void {
  if (tab.list === undefined) navigation.navigate(tab.name);
  else navigation.navigate(tab.name, { state: { routes: [{ name: tab.list }] } });
}

// A screen opened from another tab sits on its own tab's first screen, so back leads there.
export const ANCHORED = { withAnchor: true } as const;
