/*
 * Exports the school's people index screen, made by portalScreen from two names.
 */
import { portalScreen } from '@/core/portalScreens';

export default portalScreen('school', 'PeopleScreen');
