/*
 * Draws the admin users, schools, billing and plans screens through one helper, over faked
 * endpoints, and checks what they show when some of their reads fail, come back empty or lack
 * fields. Each test registers its answers before rendering, since the screens ask as soon as they
 * mount. Later answers replace earlier ones for the same route, which is how a test turns a
 * failure into a success or the reverse. Counts of recorded calls show which reads a retry or
 * refresh repeated.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import AdminBilling from '@/routes/(admin)/billing';
import AdminPlans from '@/routes/(admin)/more/plans';
import AdminUsers from '@/routes/(admin)/more/users';
import AdminSchools from '@/routes/(admin)/schools/index';
import { deferredReply, pullControl, renderPortal, setupFetchDouble } from '@/test/portal';
import { staffSession } from '@/test/sessions';

const api = setupFetchDouble();

/**
 * The route key must name a file path that the url resolves to, with the group in brackets left
 * out: '(admin)/schools/index' answers '/schools'.
 */
function render(route: string, url: string, screenComponent: () => React.ReactNode) {
  return renderPortal({ [route]: screenComponent }, url, { school: null, session: staffSession([], 'admin') });
}

/**
 * Builds a list answer with its paging block. By default it is one full page whose total is the
 * number of rows, so paged([]) reports a total of 0.
 */
const paged = (data: unknown[], page = 1, totalPages = 1, total = data.length) => ({
  data,
  pagination: { page, limit: 25, total, totalPages },
});

describe('AdminUsers', () => {
  it('shows the error view when roles fail though users load, and Try again asks for both', async () => {
    // Users load here while roles fail, so the error view below shows that one failed read is
    // enough to hide the whole screen.
    api().on('GET /api/v1/admin/users', { body: paged([{ id: 'u1', name: 'Diane Ingabire', email: 'd@x.test', adminRoleName: null }]) });
    api().on('GET /api/v1/admin/roles', { status: 500, body: {} });
    render('(admin)/more/users', '/more/users', AdminUsers);
    expect(await screen.findByText('Could not load users and roles.')).toBeTruthy();
    const usersAsked = api().calls('GET /api/v1/admin/users').length;

    // Nine names, perm:0 to perm:8, are one more than a role's card lists. The checks below expect
    // perm:7 to be drawn, perm:8 to be left out and the remainder given as '+1 more'.
    const permissions = Array.from({ length: 9 }, (_, i) => `perm:${i}`);
    api().on('GET /api/v1/admin/roles', {
      body: paged([
        { id: 'r1', name: 'Support', description: '', userCount: 0, permissions },
        { id: 'r2', name: 'Observer', permissions: [] },
      ]),
    });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Users (1)')).toBeTruthy();
    expect(api().calls('GET /api/v1/admin/users').length).toBeGreaterThan(usersAsked);
    expect(screen.getByText('No role')).toBeTruthy();
    expect(screen.getByText('Roles (2)')).toBeTruthy();
    // Support has a userCount of 0 and Observer has none. getByText fails on two matches, so this
    // also shows that a missing count is not drawn as '0 users'.
    expect(screen.getByText('0 users')).toBeTruthy();
    expect(screen.getByText('perm:7')).toBeTruthy();
    expect(screen.queryByText('perm:8')).toBeNull();
    expect(screen.getByText('+1 more')).toBeTruthy();
    expect(screen.getByText('No permissions assigned.')).toBeTruthy();
    expect(api().calls('GET /api/v1/admin/roles').at(-1)?.query).toEqual({ page: '1', limit: '100' });
  });

  it('shows both empty states for empty lists', async () => {
    api().on('GET /api/v1/admin/users', { body: paged([]) });
    api().on('GET /api/v1/admin/roles', { body: paged([]) });
    render('(admin)/more/users', '/more/users', AdminUsers);
    expect(await screen.findByText('No users')).toBeTruthy();
    expect(screen.getByText('Users (0)')).toBeTruthy();
    expect(screen.getByText('Admin roles appear here.')).toBeTruthy();
  });
});

describe('AdminSchools', () => {
  // Pads the number to two digits and makes even ones active: school(1) is 'School 01' and
  // inactive, school(2) is 'School 02' and active.
  const school = (i: number) => ({ id: `s${i}`, name: `School ${String(i).padStart(2, '0')}`, isActive: i % 2 === 0 });

  it('hides the count line while the first page fails and asks again on Try again', async () => {
    api().on('GET /api/v1/schools', { status: 500, body: {} });
    render('(admin)/schools/index', '/schools', AdminSchools);
    expect(await screen.findByText('Could not load schools.')).toBeTruthy();
    // Matches a line ending in ' school' or ' schools'. The error text ends with a full stop, so
    // it does not match by accident.
    expect(screen.queryByText(/ schools?$/)).toBeNull();
    api().on('GET /api/v1/schools', { body: paged([school(1)], 1, 1, 1) });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('1 school')).toBeTruthy();
    expect(screen.getByText('No contact details')).toBeTruthy();
  });

  it('sends the trimmed search after the pause and shows the empty state with its description', async () => {
    // Answers by the query, so the first load gets two schools and any request with a search term
    // gets none.
    api().on('GET /api/v1/schools', (request) =>
      request.query.search ? { body: paged([], 1, 1, 0) } : { body: paged([school(1), school(2)], 1, 1, 2) },
    );
    render('(admin)/schools/index', '/schools', AdminSchools);
    expect(await screen.findByText('2 schools')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search schools…'), '  hill ');
    // The search goes out only after a pause in typing, so this waits up to 3 seconds where the
    // library's default is 1.
    expect(await screen.findByText('No schools found', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('Try a different search.')).toBeTruthy();
    expect(screen.getByText('0 schools')).toBeTruthy();
    const searches = api().calls('GET /api/v1/schools').map((r) => r.query);
    expect(searches.at(-1)).toEqual({ page: '1', limit: '25', search: 'hill' });
    // Requests without a search term are the first load and may stay. Any other term, such as the
    // untrimmed '  hill ', would be left in the list and fail the check.
    expect(searches.filter((q) => q.search !== undefined && q.search !== 'hill')).toEqual([]);
  });
});

describe('AdminBilling', () => {
  // The second invoice covers the fallbacks: its school s201 is not in the schools answer and it
  // has no due date, so its row reads 'Unknown school • Due —'. Amounts are strings, as the screen
  // must accept them.
  const invoices = [
    { id: 'i1', invoiceNumber: 'INV-1', schoolId: 's1', dueDate: '2026-03-05', amountDue: '1000000', status: 'paid' },
    { id: 'i2', invoiceNumber: 'INV-2', schoolId: 's201', dueDate: null, amountDue: '5000', status: 'void' },
  ];
  const subscriptions = [{ id: 'b1', schoolId: 's1', planId: 'gone', status: 'paused', nextBillingDate: null }];

  it('names from the lookups, and falls back when they fail', async () => {
    api().on('GET /api/v1/admin/billing/invoices', { body: { data: invoices } });
    api().on('GET /api/v1/admin/billing/subscriptions', { body: { data: subscriptions } });
    // The plans read only supplies names, so its failure must leave the invoices and subscriptions
    // on screen, with 'Unknown plan' in place of the name.
    api().on('GET /api/v1/admin/billing/plans', { status: 500, body: {} });
    api().on('GET /api/v1/schools', { body: paged([{ id: 's1', name: 'Green Hills' }]) });
    render('(admin)/billing', '/billing', AdminBilling);
    expect(await screen.findByText('Green Hills • Due Mar 5, 2026')).toBeTruthy();
    expect(screen.getByText('Unknown school • Due —')).toBeTruthy();
    expect(screen.getByText('Void')).toBeTruthy();
    expect(screen.getByText('2 invoices')).toBeTruthy();
    expect(api().calls('GET /api/v1/schools')[0].query).toEqual({ page: '1', limit: '200' });
    fireEvent.press(screen.getByText('Subscriptions'));
    expect(await screen.findByText('Unknown plan • Next billing —')).toBeTruthy();
    expect(screen.getByText('Paused')).toBeTruthy();
  });

  it('counts and draws the invoices and subscriptions that come without an id', async () => {
    // The added invoice has neither an id nor a due date. A list that dropped rows without an id
    // would count 2 here, not 3.
    api().on('GET /api/v1/admin/billing/invoices', { body: { data: [...invoices, { invoiceNumber: 'INV-3', schoolId: 's1', amountDue: '2000', status: 'overdue' }] } });
    api().on('GET /api/v1/admin/billing/subscriptions', { body: { data: [...subscriptions, { schoolId: 's1', planId: 'p1', status: 'active' }] } });
    api().on('GET /api/v1/admin/billing/plans', { body: { data: [{ id: 'p1', name: 'Standard' }] } });
    api().on('GET /api/v1/schools', { body: paged([{ id: 's1', name: 'Green Hills' }]) });
    render('(admin)/billing', '/billing', AdminBilling);
    expect(await screen.findByText('3 invoices')).toBeTruthy();
    expect(screen.getByText('INV-3')).toBeTruthy();
    // The Overdue card and the row.
    expect(screen.getAllByText('RWF 2.0K')).toHaveLength(2);
    fireEvent.press(screen.getByText('Subscriptions'));
    // Only the subscription without an id uses plan p1. The other one points to the plan 'gone',
    // so this text can come only from the row under test.
    expect(await screen.findByText('Standard • Next billing —')).toBeTruthy();
  });

  it('shows the error view when the subscriptions fail, even on the Invoices tab', async () => {
    api().on('GET /api/v1/admin/billing/invoices', { body: { data: invoices } });
    api().on('GET /api/v1/admin/billing/subscriptions', { status: 500, body: {} });
    api().on('GET /api/v1/admin/billing/plans', { body: { data: [] } });
    api().on('GET /api/v1/schools', { body: paged([]) });
    render('(admin)/billing', '/billing', AdminBilling);
    expect(await screen.findByText('Could not load billing data.')).toBeTruthy();
  });

  it('sends each read once for three presses of "Try again" while they run, and shows the answer', async () => {
    const routes = [
      'GET /api/v1/admin/billing/invoices',
      'GET /api/v1/admin/billing/subscriptions',
      'GET /api/v1/admin/billing/plans',
      'GET /api/v1/schools',
    ];
    // Registers the four good answers. It runs once for the first load and again before the retry,
    // because the failed refresh in between replaces them.
    const answers = () => {
      api().on(routes[0], { body: { data: invoices } });
      api().on(routes[1], { body: { data: subscriptions } });
      api().on(routes[2], { body: { data: [] } });
      api().on(routes[3], { body: paged([{ id: 's1', name: 'Green Hills' }]) });
    };
    answers();
    render('(admin)/billing', '/billing', AdminBilling);
    await screen.findByText('2 invoices');
    // A refresh fails: the error view takes the screen's place.
    for (const route of routes) api().on(route, { status: 500, body: {} });
    // The pull comes after the first load has shown data, so the error view has to replace a
    // filled screen and not merely a loading one.
    await pullControl().pull();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // Baseline for each route, taken after the failed refresh so that only requests sent by the
    // presses are counted.
    const before = routes.map((route) => api().calls(route).length);

    answers();
    // Holds back the invoices answer until release, so the second and third presses land while the
    // retry is still running. Were all four to answer at once, a later press could rightly start a
    // new round.
    const held = deferredReply({ body: { data: invoices } });
    api().on(routes[0], held.reply);
    for (let press = 0; press < 3; press += 1) {
      fireEvent.press(retry);
      // Lets the effects of one press settle before the next, so that a repeated request would
      // have been sent by the time of the count.
      await act(async () => {});
    }
    // Subtracts the baseline route by route: a route with 2 calls before and 3 now gives 1. The
    // order follows the routes array.
    const sent = () => routes.map((route, index) => api().calls(route).length - before[index]);
    expect(sent()).toEqual([1, 1, 1, 1]);

    await act(async () => held.release());
    expect(await screen.findByText('INV-1')).toBeTruthy();
    expect(screen.queryByText('Could not load billing data.')).toBeNull();
    // Checked again after the release, since a press that had been queued rather than ignored
    // would send its requests only now.
    expect(sent()).toEqual([1, 1, 1, 1]);
  });
});

describe('AdminPlans', () => {
  it('keeps the counts of the last load when the subscriptions fail to refresh', async () => {
    // The price per student of '1500.5' must be rounded to 'RWF 1,501'. The price of '0' is still
    // drawn as 'RWF 0', and the weekly cycle must not produce a line of its own starting with 'per
    // '.
    const plan = { id: 'p1', name: 'Standard', isActive: true, price: '0', billingCycle: 'weekly', pricingType: 'per_student', pricePerStudent: '1500.5' };
    api().on('GET /api/v1/admin/billing/plans', { body: { data: [plan] } });
    api().on('GET /api/v1/admin/billing/subscriptions', {
      body: {
        data: [
          { id: 'b1', schoolId: 's1', planId: 'p1', status: 'active' },
          { id: 'b2', schoolId: 's2', planId: 'p1', status: 'lapsed' },
          { id: 'b3', schoolId: 's3', planId: 'other', status: 'active' },
        ],
      },
    });
    const { client } = render('(admin)/more/plans', '/more/plans', AdminPlans);
    // Of the three subscriptions, b1 and b2 belong to p1 and b3 to another plan. That makes 2 in
    // total, of which only b1 is active.
    expect(await screen.findByText('1 active • 2 total subscriptions')).toBeTruthy();
    expect(screen.getByText('RWF 0')).toBeTruthy();
    expect(screen.getByText('RWF 1,501 per student')).toBeTruthy();
    expect(screen.queryByText(/^per /)).toBeNull();

    api().on('GET /api/v1/admin/billing/subscriptions', { status: 500, body: {} });
    act(() => void client.refetchQueries({ queryKey: ['admin', 'billing', 'subscriptions'] }));
    // The same text was on screen before the refetch, so the check below means something only once
    // the query has reached its error state.
    await waitFor(() => expect(client.getQueryState(['admin', 'billing', 'subscriptions'])?.status).toBe('error'));
    expect(screen.getByText('1 active • 2 total subscriptions')).toBeTruthy();
  });
});
