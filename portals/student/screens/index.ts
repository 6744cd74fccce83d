// Every screen of this portal, loaded together the first time one of them is drawn.
export { default as AnalyticsScreen } from './AnalyticsScreen';
export { default as ChatScreen } from './ChatScreen';
export { default as LibraryScreen } from './LibraryScreen';
export { default as ProfileScreen } from './ProfileScreen';
export { default as ResultDetailScreen } from './ResultDetailScreen';
export { default as ResultsScreen } from './ResultsScreen';
export { default as StudentHome } from './StudentHome';
export { default as StudentLayout } from './StudentLayout';

// What the home reads first, asked for with the session on a signed-in start.
export { homeReads } from '../queries';
