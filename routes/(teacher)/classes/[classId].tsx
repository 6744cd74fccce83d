/*
 * Binds the class route to the teacher portal's `TeacherClassDetail` screen, obtained through
 * `portalScreen`.
 */
import { portalScreen } from '@/core/portalScreens';

export default portalScreen('teacher', 'TeacherClassDetail');
