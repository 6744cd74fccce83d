// Every screen of this portal, loaded together the first time one of them is drawn.
export { default as ParentHome } from './ParentHome';
export { default as ParentResultDetail } from './ParentResultDetail';
export { default as ParentSettings } from './ParentSettings';
export { default as ParentStudentResults } from './ParentStudentResults';
export { default as ParentStudents } from './ParentStudents';
export { default as ParentLayout } from './ParentLayout';

// What the home reads first, asked for with the session on a signed-in start.
export { homeReads } from '../queries';
