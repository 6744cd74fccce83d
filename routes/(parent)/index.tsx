/*
 * Exports the parent's index screen, made by portalScreen from two names.
 */
import { portalScreen } from '@/core/portalScreens';

export default portalScreen('parent', 'ParentHome');
