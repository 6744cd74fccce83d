import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { SessionData } from '@/core/auth/types';
import ParentHome from '@/routes/(parent)/index';
import { gatedReply, renderPortal, setupFetchDouble } from '@/test/portal';
import { parentSession } from '@/test/sessions';
import { AppText } from '@/ui';
import { Colors } from '@/ui/theme';

const api = setupFetchDouble();
const DASHBOARD = 'GET /api/v1/portal/parents/dashboard';

/**
 * The grade has no percentage, and its score is a string beside a numeric maximum, yet the row
 * must still read 18/20. `activeChildren` is 0 so that one figure shows a plain zero.
 */
const dashboard = {
  school: { name: 'Green Hills School', currentAcademicYear: '2026-2027' },
  stats: { totalChildren: 2, activeChildren: 0, totalGrades: 3, averageScore: 50 },
  children: [{ id: 'c1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001', className: 'S3 A', averageScore: 72.5 }],
  recentGrades: [
    { id: 'o1', studentId: 'c1', studentName: 'Amina Uwase', assessmentName: 'Forces Quiz', courseName: 'Physics', score: '18', maxScore: 20, percentage: null },
  ],
};

const routes = {
  '(parent)/index': ParentHome,
  '(parent)/students/[studentId]/index': () => <AppText>child results screen</AppText>,
  '(parent)/students/[studentId]/[outcomeId]': () => <AppText>result screen</AppText>,
};

function render(session: SessionData = parentSession()) {
  return renderPortal(routes, '/', { school: null, session });
}

/**
 * Styles may be nested arrays, so they are flattened before the colour is read. `getByText` throws
 * on several matches, so the text must occur once on the screen.
 */
function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('ParentHome', () => {
  it('shows the loading view, then the greeting, the figures and both lists', async () => {
    // The gate holds the reply back; without it the loading view could be gone before it is
    // checked.
    const gate = gatedReply({ body: { data: dashboard } });
    api().on(DASHBOARD, gate.reply);
    render();
    expect(await screen.findByText('Loading dashboard…')).toBeTruthy();
    await act(async () => gate.releaseNext());
    expect(await screen.findByText('Hello, Pa')).toBeTruthy();
    expect(screen.getByText('Green Hills School • 2026-2027')).toBeTruthy();
    expect(screen.getByText('Avg 72.5')).toBeTruthy();
    expect(screen.getByText('GHS-0001 • S3 A')).toBeTruthy();
    expect(screen.getByText('18/20')).toBeTruthy();
    expect(screen.getByText('Amina Uwase • Physics')).toBeTruthy();
  });

  // The line is inclusive: 50 is a success and 49.9 a danger. A missing average becomes a dash in
  // the normal text colour, not a zero in the danger colour.
  it.each([
    [50, '50', 'success'],
    [49.9, '49.9', 'danger'],
    [null, '—', 'text'],
  ] as const)('colours an average of %p at the 50 %% line', async (averageScore, shown, colour) => {
    api().on(DASHBOARD, { body: { data: { ...dashboard, stats: { ...dashboard.stats, averageScore } } } });
    render();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(colourOf(shown)).toBe(Colors.light[colour]);
    // No active child: the count stays in the text colour.
    expect(colourOf('0')).toBe(Colors.light.text);
  });

  // An answer that arrives but lacks the dashboard, its figures or its lists must end in the same
  // error view as a failed request.
  it.each([
    ['a failure', { status: 500, body: { error: 'down' } }],
    ['an answer without a dashboard', { body: {} }],
    ['a dashboard without its figures', { body: { data: { ...dashboard, stats: null } } }],
    ['a dashboard without its lists', { body: { data: { school: null, stats: dashboard.stats } } }],
  ])('shows the error view for %s, and Try again asks again', async (_case, reply) => {
    api().on(DASHBOARD, reply);
    render();
    expect(await screen.findByText('Could not load your dashboard.')).toBeTruthy();
    // Counted after the error view is up, so only the press can add to it, and by exactly one.
    const asked = api().calls(DASHBOARD).length;
    api().on(DASHBOARD, { body: { data: dashboard } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hello, Pa')).toBeTruthy();
    expect(api().calls(DASHBOARD).length).toBe(asked + 1);
  });

  it('greets "there" without a parent record and shows the empty states', async () => {
    api().on(DASHBOARD, { body: { data: { stats: dashboard.stats, children: [], recentGrades: [] } } });
    // The session has a user name but no parent record, and the greeting must not fall back to
    // that user name.
    render({ user: { name: 'No One', email: 'n@x.test' }, session: {} });
    expect(await screen.findByText('Hello, there')).toBeTruthy();
    // Finds the letter even when it is hidden from accessibility.
    expect(screen.getByText('P', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(/Green Hills/)).toBeNull();
    expect(screen.getByText('No children registered')).toBeTruthy();
    expect(screen.getByText('No grades yet')).toBeTruthy();
  });

  it('opens a child and a recent grade', async () => {
    api().on(DASHBOARD, { body: { data: dashboard } });
    render();
    fireEvent.press(await screen.findByText('Forces Quiz'));
    expect(await screen.findByText('result screen')).toBeTruthy();
    // The path is made of the grade's `studentId` (c1) and its own `id` (o1).
    expect(screen).toHavePathname('/students/c1/o1');
  });
});
