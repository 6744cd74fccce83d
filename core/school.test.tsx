/*
 * Tests the school context, the portal list and the session user as hooks, driven by a seeded
 * session and seeded storage. Storage has to be seeded before a hook is rendered, because the
 * provider reads the chosen school only when it mounts. Changes after that go through act, so the
 * hook has rendered again before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { membership, staffSession } from '@/test/sessions';
import { seedSession, seedStorage } from '@/test/storage';

import { useUser } from './auth';
import { usePortals } from './portals';
import { SchoolProvider, useSchool, useSchoolId } from './school';
import { appStorage, STORAGE_KEYS } from './storage';

/**
 * Two teacher memberships make the school choice matter, while the librarian one must be left out
 * of the teacher portal. The s2 school has its own year, which tells it apart from the 2025/2026
 * that s1 reports.
 */
const twoSchools = staffSession([
  membership('s1', 'Teacher'),
  membership('s2', 'Teacher', { currentAcademicYear: '2024/2025' }),
  membership('s3', 'Librarian'),
]);

function teacherProvider({ children }: { children: ReactNode }) {
  return <SchoolProvider portal="teacher">{children}</SchoolProvider>;
}

// Clears the chosen school before each test, so a choice stored by selectSchool in one test does
// not decide the next.
beforeEach(() => seedStorage({ [STORAGE_KEYS.selectedSchoolId]: null }));

describe('school context', () => {
  it.each([
    ['useSchool', (): unknown => useSchool()],
    ['useSchoolId', (): unknown => useSchoolId()],
  ])('%s fails outside a provider', (_name, hook) => {
    // React reports errors thrown while rendering through console.error; the spy keeps that
    // expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow('useSchool must be used within a SchoolProvider');
    jest.restoreAllMocks();
  });

  it('reads the stored school once and keeps the fields in order', () => {
    seedSession(twoSchools);
    seedStorage({ [STORAGE_KEYS.selectedSchoolId]: 's2' });
    const { result } = renderHook(() => useSchool(), { wrapper: teacherProvider });
    // Object.keys follows insertion order, so this fails when a field is added, dropped or moved
    // in the provider's value.
    expect(Object.keys(result.current)).toEqual([
      'schools',
      'membership',
      'schoolId',
      'academicYear',
      'permissions',
      'hasMultipleSchools',
      'selectSchool',
      'setAcademicYear',
    ]);
    expect(result.current).toMatchObject({ schoolId: 's2', academicYear: '2024/2025', hasMultipleSchools: true });
    expect(result.current.schools.map((m) => m.school.id)).toEqual(['s1', 's2']);
    // A school chosen elsewhere later waits for the portal to be entered again.
    act(() => seedStorage({ [STORAGE_KEYS.selectedSchoolId]: 's1' }));
    // The spread makes a session object with a new identity and equal contents, which gives the
    // provider's memo a reason to run again. The id stays s2 even then, because it sits in state
    // and not in a fresh storage read.
    act(() => seedSession({ ...twoSchools }));
    expect(result.current.schoolId).toBe('s2');
  });

  it('gives no membership when several are held and none is chosen', () => {
    seedSession(twoSchools);
    const { result } = renderHook(() => useSchool(), { wrapper: teacherProvider });
    // With s1 and s2 both held and a stored id of null, no school matches. The other fields then
    // fall back to null, and the permissions to an empty list rather than null.
    expect(result.current).toMatchObject({ membership: null, schoolId: null, academicYear: null, permissions: [] });
  });

  it('switches and stores the school with selectSchool', () => {
    seedSession(twoSchools);
    const { result } = renderHook(() => useSchool(), { wrapper: teacherProvider });
    act(() => result.current.selectSchool('s1'));
    expect(result.current.schoolId).toBe('s1');
    expect(appStorage.getItem(STORAGE_KEYS.selectedSchoolId)).toBe('s1');
  });

  it('overrides the academic year until it is set back to null', () => {
    seedSession(twoSchools);
    seedStorage({ [STORAGE_KEYS.selectedSchoolId]: 's1' });
    const { result } = renderHook(() => useSchool(), { wrapper: teacherProvider });
    act(() => result.current.setAcademicYear('2019/2020'));
    expect(result.current.academicYear).toBe('2019/2020');
    act(() => result.current.setAcademicYear(null));
    // Null uncovers the year of the school itself, here that of s1.
    expect(result.current.academicYear).toBe('2025/2026');
  });

  it('gives an empty context without a session', () => {
    seedSession(null);
    const { result } = renderHook(() => useSchool(), { wrapper: teacherProvider });
    expect(result.current).toMatchObject({ schools: [], membership: null, schoolId: null, hasMultipleSchools: false });
  });
});

describe('usePortals', () => {
  it('follows the session', () => {
    seedSession(null, { isPending: true });
    const { result } = renderHook(() => usePortals());
    expect(result.current).toEqual({ portals: [], isPending: true });
    act(() => seedSession(twoSchools));
    // The teacher portal appears once although two memberships lead to it.
    expect(result.current).toEqual({ portals: ['teacher', 'librarian'], isPending: false });
  });
});

describe('useUser', () => {
  it('gives the user of the session, or null', () => {
    seedSession(twoSchools);
    const { result } = renderHook(() => useUser());
    expect(result.current).toEqual(twoSchools.user);
    act(() => seedSession(null));
    expect(result.current).toBeNull();
  });
});
