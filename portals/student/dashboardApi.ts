import { envelopeData } from '@/portals/shared/read';

import { studentsApi } from './client';
import { readList, readOverview, readRecentGrade, type RecentGrade, type StudentDashboardOverview } from './records';

export const dashboardApi = {
  /** The overview, or null when the answer carries none. */
  async getOverview(): Promise<StudentDashboardOverview | null> {
    const result = await studentsApi().dashboard.overview.get();
    if (result.error) throw new Error('Failed to fetch dashboard overview');
    const data = envelopeData(result.data);
    if (data === undefined || data === null) return null;
    const overview = readOverview(data);
    if (!overview) throw new Error('Failed to fetch dashboard overview');
    return overview;
  },

  async getRecentGrades(limit: number): Promise<RecentGrade[]> {
    const result = await studentsApi().dashboard['recent-grades'].get({ query: { limit } });
    if (result.error) throw new Error('Failed to fetch recent grades');
    const grades = readList(envelopeData(result.data), readRecentGrade);
    if (!grades) throw new Error('Failed to fetch recent grades');
    return grades;
  },
};
