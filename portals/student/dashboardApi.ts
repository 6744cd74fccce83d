/*
 * Reads the home dashboard's data through the shared answer helpers, which check the payload with
 * the given readers and reject with the fixed failure text.
 */
import { readMany, readOne } from '@/portals/shared/answers';

import { studentsApi } from './client';
import { readOverview, readRecentGrade, type RecentGrade, type StudentDashboardOverview } from './records';

export const dashboardApi = {
  /** The overview, or null when the answer carries none. */
  getOverview(): Promise<StudentDashboardOverview | null> {
    return readOne(studentsApi().dashboard.overview.get(), readOverview, { failure: 'Failed to fetch dashboard overview' });
  },

  getRecentGrades(limit: number): Promise<RecentGrade[]> {
    // The limit travels as a query parameter, so 5 is sent as limit=5.
    return readMany(studentsApi().dashboard['recent-grades'].get({ query: { limit } }), readRecentGrade, {
      failure: 'Failed to fetch recent grades',
    });
  },
};
