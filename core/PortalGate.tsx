import { Redirect, useNavigation, type Href } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { LoadingView } from '@/ui/StatusViews';

import {
  availablePortals,
  isSchoolPortal,
  resolveActivePortal,
  schoolsForPortal,
  setStoredPortal,
  type PortalId,
} from './portals';
import { useOpenedAddress } from './openedAddress';
import { ownScreenOf, useRouteFiles } from './sharedAddresses';
import { SchoolProvider } from './school';
import { SessionErrorView } from './SessionErrorView';
import { useSessionStatus } from './sessionStatus';
import { appStorage, STORAGE_KEYS } from './storage';

// Inside a portal group "/" resolves to the group's own home, so the entry route is
// addressed by its screen name in the root stack.
function EntryRedirect() {
  const root = useNavigation('/');
  useEffect(() => {
    root.dispatch({ type: 'REPLACE', payload: { name: 'index' } });
  }, [root]);
  return null;
}

export function PortalGate({ portal, children }: { portal: PortalId; children: ReactNode }) {
  const session = useSessionStatus();
  const pathname = useOpenedAddress();
  const routeFiles = useRouteFiles();

  if (session.status === 'pending') return <LoadingView />;
  if (session.status === 'unread') return <SessionErrorView />;
  if (session.status === 'signed-out') return <Redirect href="/login" />;
  const { data } = session;

  // On the web an address two portals share ("/profile") may open the other portal's screen
  // after a reload; the user's own portal's screen of it takes its place, and nothing is stored.
  const own = resolveActivePortal(data);
  if (own !== null && own !== portal) {
    const ownScreen = ownScreenOf(routeFiles, own, pathname);
    // With the stack's first screen under it, as a reload of an unshared address has.
    if (ownScreen !== null) return <Redirect href={ownScreen as Href} withAnchor />;
  }
  if (!availablePortals(data).includes(portal)) return <EntryRedirect />;

  // Every admission records the portal, so the stored one is always the last entered.
  setStoredPortal(portal);

  if (!isSchoolPortal(portal)) return <>{children}</>;

  const schools = schoolsForPortal(data, portal);
  if (schools.length > 1) {
    const storedId = appStorage.getItem(STORAGE_KEYS.selectedSchoolId);
    if (!storedId || !schools.some((membership) => membership.school.id === storedId)) {
      return <Redirect href="/select-school" />;
    }
  }
  return <SchoolProvider portal={portal}>{children}</SchoolProvider>;
}
