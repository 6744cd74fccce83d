// Every screen of this portal, loaded together the first time one of them is drawn.
export { default as TeacherAssessmentDetail } from './TeacherAssessmentDetail';
export { default as TeacherAssessments } from './TeacherAssessments';
export { default as TeacherClassDetail } from './TeacherClassDetail';
export { default as TeacherClasses } from './TeacherClasses';
export { default as TeacherDashboard } from './TeacherDashboard';
export { default as TeacherProfile } from './TeacherProfile';
export { default as TeacherReclaims } from './TeacherReclaims';
export { default as TeacherStudentOutcome } from './TeacherStudentOutcome';
export { default as TeacherLayout } from './TeacherLayout';

// What the home reads first, asked for with the session on a signed-in start.
export { homeReads } from '../queries';
