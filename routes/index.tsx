/*
 * Decides where a start at the root address leads, from the session's status and then its portals.
 */
import { Redirect } from 'expo-router';

import { portalScreen, preloadPortalScreens } from '@/core/portalScreens';
import { availablePortals, PORTAL_HOME, resolveActivePortal } from '@/core/portals';
import { SessionErrorView } from '@/core/SessionErrorView';
import { useSessionStatus } from '@/core/sessionStatus';
import { LoadingView } from '@/ui/StatusViews';

const NoAccessView = portalScreen('shell', 'NoAccessView');

export default function Index() {
  const session = useSessionStatus();

  if (session.status === 'pending') return <LoadingView />;
  if (session.status === 'unread') return <SessionErrorView />;
  if (session.status === 'signed-out') return <Redirect href="/login" />;
  const { data } = session;
  // Checked before the active portal is resolved: with no portals at all, the chooser would have
  // nothing to offer.
  if (availablePortals(data).length === 0) return <NoAccessView />;
  const portal = resolveActivePortal(data);
  if (!portal) return <Redirect href="/select-portal" />;
  // Starts loading the portal's screens before the redirect asks for them.
  preloadPortalScreens(portal);
  return <Redirect href={PORTAL_HOME[portal]} />;
}
