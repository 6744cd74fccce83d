import { useQuery } from '@tanstack/react-query';

import { useSchoolId } from '@/core/school';

import { schoolApi } from './api';
import { schoolKeys } from './queryKeys';

const NO_SCHOOL = 'No school selected';

function requireSchool(schoolId: string | null): string {
  if (!schoolId) throw new Error(NO_SCHOOL);
  return schoolId;
}

export function useSchoolDashboard() {
  const schoolId = useSchoolId();
  return useQuery({
    queryKey: schoolKeys.dashboard(schoolId),
    queryFn: () => schoolApi.getDashboard(requireSchool(schoolId)),
    enabled: !!schoolId,
  });
}
