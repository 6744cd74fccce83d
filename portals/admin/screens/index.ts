// Every screen of this portal, loaded together the first time one of them is drawn.
export { default as AdminBilling } from './AdminBilling';
export { default as AdminDashboard } from './AdminDashboard';
export { default as AdminMore } from './AdminMore';
export { default as AdminPlans } from './AdminPlans';
export { default as AdminRevenue } from './AdminRevenue';
export { default as AdminSchoolDetail } from './AdminSchoolDetail';
export { default as AdminSchools } from './AdminSchools';
export { default as AdminSettings } from './AdminSettings';
export { default as AdminLayout } from './AdminLayout';
export { default as AdminUsers } from './AdminUsers';
export { default as MetricsScreen } from './MetricsScreen';

// What the home reads first, asked for with the session on a signed-in start.
export { homeReads } from '../queries';
