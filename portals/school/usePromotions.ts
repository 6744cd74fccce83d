import { useMemo, useState } from 'react';

import { useSchool } from '@/core/school';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useSchoolQuery } from '@/portals/shared/useSchoolQuery';

import { schoolApi } from './api';
import { classOptions } from './promotions';
import { schoolKeys } from './queryKeys';

/**
 * The promotion roster: the year's classes to pick from and the chosen
 * class's roster. The roster is asked for only with a class and a year.
 */
export function usePromotions() {
  const { schoolId, academicYear } = useSchool();
  const [classId, setClassId] = useState<string | null>(null);

  // Same key and request as the unsearched class list, so both share one entry.
  const classes = useSchoolQuery(() => ({
    queryKey: schoolKeys.classes(schoolId, '', academicYear),
    queryFn: (id) => schoolApi.getClasses(id, { page: 1, limit: 100, academicYear: academicYear ?? undefined }),
  }));

  const roster = useSchoolQuery(() => ({
    queryKey: schoolKeys.roster(schoolId, classId, academicYear),
    queryFn: (id) => {
      // refetch() runs even a disabled query.
      if (!classId || !academicYear) return Promise.reject(new Error('Choose a class of the current year'));
      return schoolApi.getPromotionRoster(id, { classId, academicYear });
    },
    enabled: !!classId && !!academicYear,
  }));

  const list = classes.data?.data;
  const options = useMemo(() => classOptions(list ?? []), [list]);

  const { refetch: refetchRoster } = roster;
  const pull = usePullRefresh(refetchRoster);

  return { schoolId, academicYear, classes, options, classId, chooseClass: setClassId, roster, pull };
}
