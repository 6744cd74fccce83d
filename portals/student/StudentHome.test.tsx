/*
 * Renders the student home route against two faked endpoints, the overview and the recent grades,
 * with a mocked session supplying the student. serve sets both replies at once, and a test
 * overrides one of them to get a slow, failed or empty answer while the other stays good. The two
 * are not equal: a failed overview replaces the whole screen, whereas failed grades leave the rest
 * in place. Navigation tests press a row or button and check which stub screen and path they
 * reach.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';

import { useSession } from '@/core/auth';
import StudentHome from '@/routes/(student)/index';
import * as ResultsStack from '@/routes/(student)/results/_layout';
import { AppText } from '@/ui';
import { Colors, type Tone } from '@/ui/theme';

import { createTestQueryClient, deferredReply, renderPortal, setupFetchDouble } from '@/test/portal';

import { API, studentSession } from './testData';

// Jest hoists this call above the imports, so the useSession imported above is already the mock.
// The factory replaces the whole module, so another export of it would be undefined here.
jest.mock('@/core/auth', () => ({ useSession: jest.fn() }));
const mockedSession = jest.mocked(useSession);

const fetchDouble = setupFetchDouble();

const routes = {
  '(student)/index': StudentHome,
  '(student)/results/[outcomeId]': () => <AppText>result screen</AppText>,
  '(student)/library': () => <AppText>library screen</AppText>,
};

/**
 * The two counts differ, so '4 graded' shows that the figure comes from gradesAvailable and not
 * from totalAssessments.
 */
const overview = {
  averageScore: 72.4,
  totalAssessments: 6,
  gradesAvailable: 4,
  currentClass: { name: 'Form 2B', programName: 'Arts' },
};

/**
 * The first date has no zone, so JavaScript reads it as local time and it stays March 5 wherever
 * the tests run. Outcomes come once as text and once as a number, and both must display.
 */
const grades = [
  { id: 'o1', assessmentName: 'Algebra quiz', courseName: 'Mathematics', date: '2025-03-05T09:00:00', outcome: '42', maxScore: 50 },
  { id: 'o2', assessmentName: 'Essay', courseName: '', date: 'not a date', outcome: 37.5, maxScore: null },
];

function serve(overviewReply: object = { body: { data: overview } }, gradesReply: object = { body: { data: grades } }) {
  fetchDouble().on(`GET ${API}/dashboard/overview`, overviewReply);
  fetchDouble().on(`GET ${API}/dashboard/recent-grades`, gradesReply);
}

// Installs the full session again before each test, so the session without a student that one test
// sets does not carry over.
beforeEach(() => {
  mockedSession.mockReturnValue({ data: studentSession(), error: null, isPending: false });
});

describe('StudentHome', () => {
  it('shows the loading view until both queries have answered', async () => {
    // Holds back the grades while the overview can answer, so the loading view has to wait for
    // both queries. The release runs inside act because it triggers state updates.
    const slow = deferredReply({ body: { data: grades } });
    serve(undefined, slow.reply);
    renderPortal(routes, '/', { school: null });
    expect(await screen.findByText('Loading your dashboard…')).toBeTruthy();
    await act(async () => slow.release());
    expect(await screen.findByText('Ama Mensah')).toBeTruthy();
  });

  it('keeps the loading view while offline instead of showing empty figures', async () => {
    serve();
    onlineManager.setOnline(false);
    try {
      renderPortal(routes, '/', { school: null });
      expect(await screen.findByText('Loading your dashboard…')).toBeTruthy();
      // '0 graded' is what the screen shows for an overview without a record, so finding it here
      // would mean a paused query was taken for an empty answer.
      expect(screen.queryByText('0 graded')).toBeNull();
      await act(async () => onlineManager.setOnline(true));
      expect(await screen.findByText('4 graded')).toBeTruthy();
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('shows who the student is, the ring, the figures and the recent grades', async () => {
    serve();
    renderPortal(routes, '/', { school: null });
    expect(await screen.findByText('Ama Mensah')).toBeTruthy();
    expect(screen.getByText('GHS-0001 • Green Hills School')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Average' })).toBeTruthy();
    expect(screen.getByText('Overall average across marked assessments')).toBeTruthy();
    expect(screen.getByText('4 graded')).toBeTruthy();
    expect(screen.getByText('Form 2B')).toBeTruthy();
    expect(screen.getByText('Arts')).toBeTruthy();
    expect(screen.getByText('GHS')).toBeTruthy();
    expect(screen.getByText('2024-2025')).toBeTruthy();
    expect(screen.getByText('Mathematics • Mar 5, 2025')).toBeTruthy();
    expect(screen.getByText('42/50')).toBeTruthy();
    // An unreadable date and an empty course leave no subtitle; no maximum shows the mark alone.
    expect(screen.getByText('37.5')).toBeTruthy();
    expect(fetchDouble().calls(`GET ${API}/dashboard/recent-grades`)[0].query).toEqual({ limit: '5' });
  });

  it('opens a result from its row', async () => {
    serve();
    const view = renderPortal(routes, '/', { school: null });
    fireEvent.press(await screen.findByRole('button', { name: /Algebra quiz/ }));
    expect(await screen.findByText('result screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/results/o1');
  });

  it('opens a result over the results list, so back leads to the list', async () => {
    serve();
    // Adds the real results layout as a whole module rather than just its component, so its other
    // exports can reach the router too. The cast gets the module object past renderPortal's
    // parameter type.
    renderPortal(
      {
        ...routes,
        '(student)/results/_layout': ResultsStack,
        '(student)/results/index': () => <AppText>results list</AppText>,
      } as unknown as Parameters<typeof renderPortal>[0],
      '/',
      { school: null },
    );
    fireEvent.press(await screen.findByRole('button', { name: /Algebra quiz/ }));
    expect(await screen.findByText('result screen')).toBeTruthy();
    // The list was not visited on the way from home, so finding it after going back means it was
    // placed beneath the result.
    act(() => router.back());
    expect(await screen.findByText('results list')).toBeTruthy();
    expect(screen).toHavePathname('/results');
  });

  it('opens the library', async () => {
    serve();
    const view = renderPortal(routes, '/', { school: null });
    fireEvent.press(await screen.findByRole('button', { name: /Browse the library/ }));
    expect(await screen.findByText('library screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/library');
  });

  it('shows the whole-screen error when the overview fails, and tries both again', async () => {
    serve({ status: 500, body: { error: 'Boom' } });
    renderPortal(routes, '/', { school: null });
    expect(await screen.findByText('Could not load your dashboard.')).toBeTruthy();
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ama Mensah')).toBeTruthy();
    // The failed first read, the app's one retry of it, and "Try again".
    expect(fetchDouble().calls(`GET ${API}/dashboard/overview`)).toHaveLength(3);
    // The grades succeeded the first time and needed no automatic retry: one read on mount and one
    // from 'Try again', which reads both endpoints.
    expect(fetchDouble().calls(`GET ${API}/dashboard/recent-grades`)).toHaveLength(2);
  });

  it('keeps the rest usable when only the recent grades fail', async () => {
    serve(undefined, { status: 500 });
    renderPortal(routes, '/', { school: null });
    expect(await screen.findByText('Could not load recent grades.')).toBeTruthy();
    expect(screen.getByText('Ama Mensah')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Browse the library/ })).toBeTruthy();
    // The whole-screen error carries this button, so its absence confirms that the failure stayed
    // within the grades section.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows the empty state without recent grades', async () => {
    serve(undefined, { body: { data: [] } });
    renderPortal(routes, '/', { school: null });
    expect(await screen.findByText('No grades yet')).toBeTruthy();
    expect(screen.getByText('Your marked assessments will show up here.')).toBeTruthy();
  });

  it('reads an overview without a record and a session without a student', async () => {
    // A null student and a body without data together exercise the fallbacks: a generic name, no
    // ring, zero graded and three dashes.
    mockedSession.mockReturnValue({ data: studentSession(null), error: null, isPending: false });
    serve({ body: {} });
    renderPortal(routes, '/', { school: null });
    expect(await screen.findByText('Student')).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('0 graded')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  // 49.6 rounds to 50% but is still below the pass mark, so the tone must be chosen from the
  // unrounded average. Both cases print the same figure and differ in colour. In the title, %%
  // prints a plain percent sign.
  it.each<[number, Tone & ('danger' | 'success')]>([
    [49.6, 'danger'],
    [50, 'success'],
  ])('shows an average of %p as 50%% in the %s tone', async (averageScore, tone) => {
    serve({ body: { data: { ...overview, averageScore } } });
    renderPortal(routes, '/', { school: null });
    await screen.findByText('Ama Mensah');
    // The ring and the card both read 50%; only the card's figure is tinted.
    const colours = screen.getAllByText('50%').map((node) => StyleSheet.flatten(node.props.style).color);
    expect(colours).toHaveLength(2);
    expect(colours).toContain(Colors.light[tone]);
  });

  it('refreshes both dashboard queries on pull-to-refresh', async () => {
    serve();
    const client = createTestQueryClient();
    renderPortal(routes, '/', { client: client, school: null });
    await screen.findByText('Ama Mensah');
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Calls the refresh handler directly instead of simulating a pull. Both endpoints must go from
    // one read on mount to two.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(fetchDouble().calls(`GET ${API}/dashboard/overview`)).toHaveLength(2));
    expect(fetchDouble().calls(`GET ${API}/dashboard/recent-grades`)).toHaveLength(2);
  });
});
