import type { DemoApp, RouteModule } from '../app';
import { adminRoutes } from './admin';
import { authRoutes } from './auth';
import { libraryRoutes } from './library';
import { meRoutes } from './me';
import { parentRoutes } from './parent';
import { schoolRoutes } from './school';
import { schoolRecordsRoutes } from './schoolRecords';
import { storageRoutes } from './storage';
import { studentRoutes } from './student';
import { studentAnalyticsRoutes } from './studentAnalytics';
import { studentChatRoutes } from './studentChat';
import { studentLibraryRoutes } from './studentLibrary';
import { teacherRoutes } from './teacher';
import { testingRoutes } from './testing';

/**
 * Every area's routes; add yours here. Route files read ids, query values and
 * pages through `../http/params` and the academic records through
 * `academicsFor(app)` (`../seed/academics`); an area's own seed goes beside it
 * in `../seed/` and rebuilds itself on `app.onReset`.
 */
export const routeModules: RouteModule[] = [authRoutes, meRoutes, teacherRoutes, storageRoutes, studentRoutes, studentChatRoutes, studentAnalyticsRoutes, studentLibraryRoutes, schoolRoutes, schoolRecordsRoutes, parentRoutes, adminRoutes, libraryRoutes];

export function registerRoutes(app: DemoApp): void {
  for (const register of routeModules) register(app);
  if (app.testMode) testingRoutes(app);
}
