import { Redirect } from 'expo-router';

import { useSession } from '@/core/auth';
import { portalScreen, preloadPortalScreens } from '@/core/portalScreens';
import { availablePortals, PORTAL_HOME, resolveActivePortal } from '@/core/portals';
import { LoadingView } from '@/ui/StatusViews';

const NoAccessView = portalScreen('shell', 'NoAccessView');

export default function Index() {
  const { data, isPending } = useSession();

  if (isPending) return <LoadingView />;
  if (!data) return <Redirect href="/login" />;
  if (availablePortals(data).length === 0) return <NoAccessView />;
  const portal = resolveActivePortal(data);
  if (!portal) return <Redirect href="/select-portal" />;
  preloadPortalScreens(portal);
  return <Redirect href={PORTAL_HOME[portal]} />;
}
