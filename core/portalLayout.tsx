import type { ReactElement } from 'react';

import { PortalGate } from './PortalGate';
import type { PortalId } from './portals';
import { portalScreen, type ScreenName, type ScreenPortal } from './portalScreens';

/**
 * A portal group's route layout. The gate is the shell's, so a user sent elsewhere
 * never loads this portal's code; its tab bar comes with the portal's screens, so
 * neither it nor its icons are part of the start-up bundle.
 */
export function portalLayout<P extends Extract<ScreenPortal, PortalId>>(portal: P, layout: ScreenName<P>): () => ReactElement {
  const Layout = portalScreen(portal, layout);
  function PortalLayout() {
    return (
      <PortalGate portal={portal}>
        <Layout />
      </PortalGate>
    );
  }
  PortalLayout.displayName = `${portal}Layout`;
  return PortalLayout;
}
