import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useSchool } from '@/core/school';
import { usePullRefresh } from '@/core/usePullRefresh';

import { schoolApi } from './api';
import { classOptions } from './promotions';
import { requireSchool } from './queries';
import { schoolKeys } from './queryKeys';

/**
 * The promotion roster: the year's classes to pick from and the chosen
 * class's roster. The roster is asked for only with a class and a year.
 */
export function usePromotions() {
  const { schoolId, academicYear } = useSchool();
  const [classId, setClassId] = useState<string | null>(null);

  // Same key and request as the unsearched class list, so both share one entry.
  const classes = useQuery({
    queryKey: schoolKeys.classes(schoolId, '', academicYear),
    queryFn: () =>
      schoolApi.getClasses(requireSchool(schoolId), { page: 1, limit: 100, academicYear: academicYear ?? undefined }),
    enabled: !!schoolId,
  });

  const roster = useQuery({
    queryKey: schoolKeys.roster(schoolId, classId, academicYear),
    queryFn: () => {
      if (!classId || !academicYear) throw new Error('Choose a class of the current year');
      return schoolApi.getPromotionRoster(requireSchool(schoolId), { classId, academicYear });
    },
    enabled: !!schoolId && !!classId && !!academicYear,
  });

  const list = classes.data?.data;
  const options = useMemo(() => classOptions(list ?? []), [list]);

  const { refetch: refetchRoster } = roster;
  const pull = usePullRefresh(useCallback(() => refetchRoster(), [refetchRoster]));

  return { schoolId, academicYear, classes, options, classId, chooseClass: setClassId, roster, pull };
}
