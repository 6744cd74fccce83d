// Every screen of this portal, loaded together the first time one of them is drawn.
export { default as LibrarianBooks } from './LibrarianBooks';
export { default as LibrarianDashboard } from './LibrarianDashboard';
export { default as LibrarianLoans } from './LibrarianLoans';
export { default as LibrarianSettings } from './LibrarianSettings';
export { default as LibrarianLayout } from './LibrarianLayout';

// What the home reads first, asked for with the session on a signed-in start.
export { homeReads } from '../useLibraryDashboard';
