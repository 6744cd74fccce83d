import { useSchoolQuery } from '@/portals/shared/useSchoolQuery';

import { schoolApi } from './api';
import { schoolKeys } from './queryKeys';

export function useSchoolDashboard() {
  return useSchoolQuery(({ schoolId }) => ({
    queryKey: schoolKeys.dashboard(schoolId),
    queryFn: (id) => schoolApi.getDashboard(id),
  }));
}
