import { renderRouter, type RenderRouterOptions } from 'expo-router/testing-library';

// The router keeps the last route of a test, and "/" resolves towards the group a
// test ended in; each render here starts like a fresh launch.
export function renderFreshRouter(...[routes, options]: Parameters<typeof renderRouter>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { storeRef } = require('expo-router/build/global-state/store');
  if (storeRef.current) storeRef.current.routeInfo = undefined;
  return renderRouter(routes, options as RenderRouterOptions);
}

type NavigationState = { routes: { name: string; state?: NavigationState }[] };

/** The screens stacked in the named navigator's route (a tab), first to last; empty before it has any. */
export function stackIn(name: string): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { store } = require('expo-router/build/global-state/store');
  const find = (state: NavigationState | undefined): NavigationState | undefined => {
    for (const route of state?.routes ?? []) {
      if (route.name === name) return route.state;
      const found = find(route.state);
      if (found) return found;
    }
    return undefined;
  };
  return (find(store.navigationRef.current?.getRootState()) ?? { routes: [] }).routes.map((route) => route.name);
}
