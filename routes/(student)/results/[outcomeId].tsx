/*
 * Exports the student's result detail screen, made by portalScreen from two names.
 */
import { portalScreen } from '@/core/portalScreens';

export default portalScreen('student', 'ResultDetailScreen');
