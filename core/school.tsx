/*
 * Provides the screens of a school portal with the membership they work in and the values derived
 * from it. `SchoolProvider` filters the session's memberships by portal, picks one with
 * `chooseMembership` from the stored school id, and publishes the result through a context that
 * `useSchool` reads. The chosen id lives both in state, which rerenders the screens, and in
 * `appStorage`, where the next provider to mount finds it.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useSession, type SchoolMembership } from './auth';
import { schoolsForPortal, type SchoolPortalId } from './portals';
import { appStorage, STORAGE_KEYS } from './storage';

export type SchoolContext = {
  schools: SchoolMembership[];
  membership: SchoolMembership | null;
  schoolId: string | null;
  academicYear: string | null;
  permissions: string[];
  hasMultipleSchools: boolean;
  selectSchool: (schoolId: string) => void;
  setAcademicYear: (academicYear: string | null) => void;
};

// The value's type and its context share the name screens know it by.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SchoolContext = createContext<SchoolContext | null>(null);

const OUTSIDE_PROVIDER = 'useSchool must be used within a SchoolProvider';

/** The membership a portal works in: the only one, or the chosen one of several; null when none is chosen. */
export function chooseMembership(schools: SchoolMembership[], chosenId: string | null): SchoolMembership | null {
  if (schools.length === 0) return null;
  // A single school wins whatever id is stored, so an id left from another portal cannot leave the
  // user without a membership.
  if (schools.length === 1) return schools[0];
  // With schools `a` and `b` and a stored `c` the result is null, and `schoolId` is null with it.
  return schools.find((membership) => membership.school.id === chosenId) ?? null;
}

export function SchoolProvider({ portal, children }: { portal: SchoolPortalId; children: ReactNode }) {
  const { data } = useSession();
  // Read once: a school chosen later takes effect when the portal is entered again.
  const [chosenId, setChosenId] = useState<string | null>(() => appStorage.getItem(STORAGE_KEYS.selectedSchoolId));
  // Null means no override: the year then comes from the membership's school, and calling
  // `setAcademicYear(null)` returns to it.
  const [override, setOverride] = useState<string | null>(null);

  const selectSchool = useCallback((schoolId: string) => {
    appStorage.setItem(STORAGE_KEYS.selectedSchoolId, schoolId);
    setChosenId(schoolId);
  }, []);

  const value = useMemo<SchoolContext>(() => {
    const schools = schoolsForPortal(data, portal);
    const membership = chooseMembership(schools, chosenId);
    const school = membership?.school;
    // The session check guarantees a role object but not its contents, so a value that is no array
    // becomes an empty list below.
    const permissions = membership?.role.permissions;
    return {
      schools,
      membership,
      schoolId: school?.id ?? null,
      academicYear: override ?? school?.currentAcademicYear ?? null,
      permissions: Array.isArray(permissions) ? permissions : [],
      hasMultipleSchools: schools.length > 1,
      selectSchool,
      setAcademicYear: setOverride,
    };
  }, [data, portal, chosenId, override, selectSchool]);

  return <SchoolContext.Provider value={value}>{children}</SchoolContext.Provider>;
}

export function useSchool(): SchoolContext {
  const context = useContext(SchoolContext);
  if (!context) throw new Error(OUTSIDE_PROVIDER);
  return context;
}

export function useSchoolId(): string | null {
  return useSchool().schoolId;
}
