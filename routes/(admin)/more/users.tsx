/*
 * Exports the admin users screen, made by portalScreen from two names.
 */
import { portalScreen } from '@/core/portalScreens';

export default portalScreen('admin', 'AdminUsers');
