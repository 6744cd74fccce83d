/*
 * Mounts each portal's home screen, notes the requests it sends and the query keys it caches, then
 * runs that home's early reads in a fresh query client and expects the same of both. The two
 * halves share one fetch double, so its log is copied and then emptied between them. A home whose
 * reads change without its `homeReads` changing too fails here.
 */
import type { ReactElement } from 'react';
import { waitFor } from 'expo-router/testing-library';

import type { HomeReads } from '@/core/homePrefetch';
import * as admin from '@/portals/admin/screens';
import * as librarian from '@/portals/librarian/screens';
import * as parent from '@/portals/parent/screens';
import * as school from '@/portals/school/screens';
import * as student from '@/portals/student/screens';
import * as teacher from '@/portals/teacher/screens';
import { createTestQueryClient, renderPortal, SCHOOL_ID, setupFetchDouble } from '@/test/portal';
import { parentSession, staffSession, studentSession, membership } from '@/test/sessions';

const fetchDouble = setupFetchDouble();

const YEAR = '2025/2026';
const staff = staffSession([membership(SCHOOL_ID, 'Teacher', { currentAcademicYear: YEAR })]);

// Each home with the reads a signed-in start asks for ahead of it.
const HOMES: [string, () => ReactElement | null, HomeReads, { school: boolean; session: ReturnType<typeof staffSession> }][] = [
  ['teacher', teacher.TeacherDashboard, teacher.homeReads, { school: true, session: staff }],
  ['school admin', school.SchoolDashboard, school.homeReads, { school: true, session: staff }],
  ['librarian', librarian.LibrarianDashboard, librarian.homeReads, { school: true, session: staff }],
  ['student', student.StudentHome, student.homeReads, { school: false, session: studentSession() }],
  ['parent', parent.ParentHome, parent.homeReads, { school: false, session: parentSession() }],
  ['platform admin', admin.AdminDashboard, admin.homeReads, { school: false, session: staff }],
];

/**
 * Method, path and query make up a request's identity; bodies are not compared.
 */
const sent = () => fetchDouble().requests.map((request) => `${request.method} ${request.path} ${JSON.stringify(request.query)}`);

describe('a home and its early reads', () => {
  it.each(HOMES)('the %s home reads with the same keys and requests as its early reads', async (_portal, Home, homeReads, options) => {
    const { client } = renderPortal({ index: Home }, '/', { school: options.school ? {} : null, session: options.session });
    // Nothing is fetching before the first request either, so the idle check below could pass too
    // soon without this wait.
    await waitFor(() => expect(fetchDouble().requests.length).toBeGreaterThan(0));
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const homeRequests = sent().sort();
    const homeKeys = client.getQueryCache().getAll().map((query) => query.queryKey);

    fetchDouble().requests.length = 0;
    const early = createTestQueryClient();
    const scope = options.school ? { schoolId: SCHOOL_ID, academicYear: YEAR } : { schoolId: null, academicYear: null };
    // A failed read still leaves its request and key to compare, so its error is dropped; a retry
    // would log the request twice.
    await Promise.all(homeReads(scope).map((read) => early.fetchQuery({ ...read, retry: false }).catch(() => {})));

    // Repeats are dropped on the home's side only: a home sending A, A, B matches early reads
    // sending A, B, while early reads sending A twice fail.
    expect(sent().sort()).toEqual(homeRequests.filter((request, i, all) => all.indexOf(request) === i));
    // Keys are not sorted, so `homeReads` must list its reads in the order the home first adds
    // them to the cache.
    expect(early.getQueryCache().getAll().map((query) => query.queryKey)).toEqual(homeKeys);
    early.clear();
    client.clear();
  });
});
