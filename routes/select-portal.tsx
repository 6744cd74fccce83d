/*
 * The route for choosing a portal, drawn by the shell's SelectPortal.
 */
import { portalScreen } from '@/core/portalScreens';

export default portalScreen('shell', 'SelectPortal');
