// Every screen of this portal, loaded together the first time one of them is drawn.
export { default as ParentHome } from './ParentHome';
export { default as ParentResultDetail } from './ParentResultDetail';
export { default as ParentSettings } from './ParentSettings';
export { default as ParentStudentResults } from './ParentStudentResults';
export { default as ParentStudents } from './ParentStudents';
export { default as ParentLayout } from './ParentLayout';
