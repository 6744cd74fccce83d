// Every screen of this portal, loaded together the first time one of them is drawn.
export { default as AcademicsHub } from './AcademicsHub';
export { default as ClassesScreen } from './ClassesScreen';
export { default as CoursesScreen } from './CoursesScreen';
export { default as FinanceScreen } from './FinanceScreen';
export { default as MoreScreen } from './MoreScreen';
export { default as PeopleScreen } from './PeopleScreen';
export { default as PromotionsScreen } from './PromotionsScreen';
export { default as ResultsScreen } from './ResultsScreen';
export { default as RolesScreen } from './RolesScreen';
export { default as SchoolDashboard } from './SchoolDashboard';
export { default as SchoolLayout } from './SchoolLayout';
export { default as SettingsScreen } from './SettingsScreen';
export { default as StudentDetailScreen } from './StudentDetailScreen';

// What the home reads first, asked for with the session on a signed-in start.
export { homeReads } from '../queries';
