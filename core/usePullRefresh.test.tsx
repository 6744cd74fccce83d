/*
 * Opens portal screens on canned replies, pulls them to refresh and checks that the spinner ends
 * with the screen's main query while a side query is still unanswered. That is the split
 * usePullRefresh makes between refetch and alongside. Each case in the table names one route as
 * held; the shared test body loads the screen with ordinary replies, swaps that route's reply for
 * one that stays open, and then pulls. The order matters: with the route held from the start, the
 * first load's request would be open too and blur the counts.
 */
import { screen, waitFor } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import AdminPlans from '@/routes/(admin)/more/plans';
import AdminSettings from '@/routes/(admin)/more/settings';
import AdminBilling from '@/routes/(admin)/billing';
import AdminSchoolDetail from '@/routes/(admin)/schools/[schoolId]';
import LibrarianDashboard from '@/routes/(librarian)/index';
import LibrarianSettings from '@/routes/(librarian)/settings';
import ParentSettings from '@/routes/(parent)/settings';
import FinanceScreen from '@/routes/(school)/finance';
import TeacherStudentOutcome from '@/routes/(teacher)/assessments/[assessmentId]/students/[studentId]';
import type { SessionData } from '@/core/auth/types';
import { gatedReply, pullControl, renderPortal, SCHOOL_ID, setupFetchDouble, testMembership, TitledStack, type SchoolOverrides } from '@/test/portal';
import { membership, parentSession, staffSession } from '@/test/sessions';

const api = setupFetchDouble();

const S = `/api/v1/schools/${SCHOOL_ID}`;
const TEACHER = `${S}/staff/teacher`;
const profile = { body: { data: { name: 'Ann Mugisha', email: 'ann@x.test' } } };
const status = { body: { data: { hasPassword: true } } };
/**
 * Says page 1 of 1 even for an empty list, which by the paging rule leaves no next page to ask
 * for.
 */
const paged = (data: unknown[]) => ({ body: { data, pagination: { page: 1, limit: 25, total: data.length, totalPages: 1 } } });

/**
 * One screen to open and the query its spinner must not follow. The keys of replies are a method
 * and a path, and held has to be one of them: the first load needs an ordinary reply there before
 * the test replaces it. A case without a session leaves the choice to renderPortal.
 */
type Case = {
  routes: Record<string, ComponentType>;
  url: string;
  school: SchoolOverrides | null;
  session?: SessionData;
  replies: Record<string, object>;
  /** Shown once the screen has loaded. */
  ready: string;
  /** A tab to open first. */
  tab?: string;
  /** Read again by the pull, but held: the spinner must not wait for it. */
  held: string;
};

const admin = staffSession([], 'admin');

/**
 * Each name gives what the spinner follows, then what it must not wait for; the second part is the
 * held route. The role belongs to the screen, not to the route: the billing plans are held on the
 * billing screen, but on the service plans screen they are the main query and the subscriptions
 * are held. In the student outcome, the listed submission and the held detail must share the id
 * sub1, or the detail would not be asked for.
 */
const cases: [string, Case][] = [
  [
    'the school detail: the school, not its counts',
    {
      routes: { '(admin)/schools/_layout': TitledStack, '(admin)/schools/[schoolId]': AdminSchoolDetail },
      url: '/schools/s1',
      school: null,
      session: admin,
      replies: {
        'GET /api/v1/schools/s1': { body: { data: { name: 'Kigali East', isActive: true } } },
        'GET /api/v1/schools/s1/stats': { body: { data: { totalStudents: 1, totalStaff: 2, totalClasses: 3, activePrograms: 4 } } },
      },
      ready: 'Active programs',
      held: 'GET /api/v1/schools/s1/stats',
    },
  ],
  [
    'the library dashboard: the summary, not the activities',
    {
      routes: { '(librarian)/index': LibrarianDashboard },
      url: '/',
      school: { membership: { ...testMembership, role: { name: 'Librarian', permissions: [] } } },
      session: staffSession([membership(SCHOOL_ID, 'Librarian')]),
      replies: {
        [`GET ${S}/library/stats`]: { body: { data: { totalBooks: 4, availableBooks: 3, borrowedBooks: 1, overdueBooks: 0 } } },
        [`GET ${S}/library/stats/activities`]: { body: { data: [] } },
      },
      ready: 'Library utilization',
      held: `GET ${S}/library/stats/activities`,
    },
  ],
  [
    'the student outcome: the assessment, marks and submissions, not the submission detail',
    {
      routes: {
        '(teacher)/assessments/_layout': TitledStack,
        '(teacher)/assessments/[assessmentId]/students/[studentId]': TeacherStudentOutcome,
      },
      url: '/assessments/a1/students/s1',
      school: {},
      replies: {
        [`GET ${TEACHER}/assessments/a1`]: { body: { data: { id: 'a1', name: 'Algebra test', maxScore: 10, course: { name: 'Maths' } } } },
        [`GET ${TEACHER}/assessments/a1/outcomes`]: { body: { data: [] } },
        [`GET ${TEACHER}/submissions`]: {
          body: { data: [{ id: 'sub1', createdAt: '2026-01-01T10:00:00.000Z', status: 'completed', attemptNumber: 1 }] },
        },
        [`GET ${TEACHER}/submissions/sub1`]: { body: { data: { id: 'sub1', status: 'completed', rawFiles: [] } } },
      },
      ready: 'Attempt 1',
      held: `GET ${TEACHER}/submissions/sub1`,
    },
  ],
  [
    'the parent settings: the profile and details, not the password status',
    {
      routes: { '(parent)/settings': ParentSettings },
      url: '/settings',
      school: null,
      session: parentSession(),
      replies: {
        'GET /api/v1/me': profile,
        'GET /api/v1/portal/parents/settings': { body: { data: { phone: null, idOrPassport: null, occupation: null, address: null } } },
        'GET /api/v1/me/has-password': status,
      },
      ready: 'Update password',
      held: 'GET /api/v1/me/has-password',
    },
  ],
  [
    'the expenses: the list, not the summary',
    {
      routes: { _layout: TitledStack, finance: FinanceScreen },
      url: '/finance',
      school: { membership: { ...testMembership, role: { name: 'Bursar', permissions: ['finance:read'] } } },
      replies: {
        [`GET ${S}/finance/students-fees`]: { body: { data: [] } },
        [`GET ${S}/expenses/summary`]: {
          body: { data: { totalAmount: 10, totalExpenses: 1, salaryExpenses: 0, nonSalaryExpenses: 10 } },
        },
        [`GET ${S}/expenses`]: paged([]),
      },
      tab: 'Expenses',
      ready: 'No expenses recorded',
      held: `GET ${S}/expenses/summary`,
    },
  ],
  [
    'the librarian settings: the profile, not the password status',
    {
      routes: { settings: LibrarianSettings },
      url: '/settings',
      school: { membership: { ...testMembership, role: { name: 'Librarian', permissions: [] } } },
      session: staffSession([membership(SCHOOL_ID, 'Librarian')]),
      replies: { 'GET /api/v1/me': profile, 'GET /api/v1/me/has-password': status },
      ready: 'Current password',
      held: 'GET /api/v1/me/has-password',
    },
  ],
  [
    'the billing: the invoices and subscriptions, not the names',
    {
      routes: { '(admin)/billing': AdminBilling },
      url: '/billing',
      school: null,
      session: admin,
      replies: {
        'GET /api/v1/admin/billing/invoices': { body: { data: [] } },
        'GET /api/v1/admin/billing/subscriptions': { body: { data: [] } },
        'GET /api/v1/admin/billing/plans': { body: { data: [] } },
        'GET /api/v1/schools': paged([]),
      },
      ready: 'No invoices',
      held: 'GET /api/v1/admin/billing/plans',
    },
  ],
  [
    'the service plans: the plans, not the subscriptions',
    {
      routes: { '(admin)/more/_layout': TitledStack, '(admin)/more/plans': AdminPlans },
      url: '/more/plans',
      school: null,
      session: admin,
      replies: {
        'GET /api/v1/admin/billing/plans': { body: { data: [{ id: 'p1', name: 'Basic', isActive: true, price: '10' }] } },
        'GET /api/v1/admin/billing/subscriptions': { body: { data: [] } },
      },
      ready: 'Basic',
      held: 'GET /api/v1/admin/billing/subscriptions',
    },
  ],
  [
    'the platform admin settings: the profile, not the password status',
    {
      routes: { '(admin)/more/_layout': TitledStack, '(admin)/more/settings': AdminSettings },
      url: '/more/settings',
      school: null,
      session: admin,
      replies: { 'GET /api/v1/me': profile, 'GET /api/v1/me/has-password': status },
      ready: 'Update password',
      held: 'GET /api/v1/me/has-password',
    },
  ],
];

describe('the pull-to-refresh spinner follows the screen\'s own query', () => {
  it.each(cases)('%s', async (_name, { routes, url, school, session, replies, ready, tab, held }) => {
    // Replies are registered before rendering, since a screen may send its requests as soon as it
    // mounts.
    for (const [route, reply] of Object.entries(replies)) api().on(route, reply);
    renderPortal(routes, url, { school, session });
    // Only the expenses case sets a tab; its ready text is looked for after the press.
    if (tab) fireEvent.press(await screen.findByRole('tab', { name: tab }));
    expect(await screen.findByText(ready)).toBeTruthy();
    // The ready text may appear before the side query has been sent. Waiting for its first request
    // keeps that one from meeting the held reply and being counted as part of the pull.
    await waitFor(() => expect(api().calls(held).length).toBeGreaterThan(0));

    const hold = gatedReply();
    api().on(held, hold.reply);
    // Taken after the first load and before the pull: with one request from the load, asked is 1
    // and the check after the pull expects 2.
    const asked = api().calls(held).length;
    const { pull, refreshing } = pullControl();
    pull();
    // usePullRefresh raises the flag in the handler itself, before a reply can arrive, so no
    // waiting is needed here.
    expect(refreshing()).toBe(true);
    // The main replies are still the ordinary ones, so their refetch settles and lowers the flag.
    // If the held query were part of that refetch, its promise would stay open and this wait would
    // time out.
    await waitFor(() => expect(refreshing()).toBe(false));
    // The pull did read the held query again; it is still on its way.
    expect(api().calls(held).length).toBe(asked + 1);
    // One request still open rules out that the spinner ended because the side query had finished.
    expect(hold.waiting()).toBe(1);
  });
});
