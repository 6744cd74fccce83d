import { renderRouter, type RenderRouterOptions } from 'expo-router/testing-library';

// The router keeps the last route of a test, and "/" resolves towards the group a
// test ended in; each render here starts like a fresh launch.
export function renderFreshRouter(...[routes, options]: Parameters<typeof renderRouter>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { storeRef } = require('expo-router/build/global-state/store');
  if (storeRef.current) storeRef.current.routeInfo = undefined;
  return renderRouter(routes, options as RenderRouterOptions);
}
