/*
 * Renders the results screen in a small route tree and checks what the student reads for loaded,
 * filtered, empty, failed and offline states. A test first registers the reply to the grades
 * request with `serve`, then renders at `/results`, waits for a row or message, and only then acts
 * or compares. The expected counts, average and subtitles are worked out from the shared `list`,
 * so a changed entry there shifts figures in several tests. `stat` narrows a search to one summary
 * card.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlatList, StyleSheet } from 'react-native';

import { router, Stack } from 'expo-router';
import ResultsScreen from '@/routes/(student)/results/index';
import { AppText } from '@/ui';
import { Colors } from '@/ui/theme';

import { renderPortal, setupFetchDouble } from '@/test/portal';
import type { Reply } from '@/test/fetchDouble';

import { API } from './testData';

const fetchDouble = setupFetchDouble();

// Draws each screen's title in place of the native header.
function TitledStack() {
  // The `title: ` prefix sets the header apart from any other text on the screen that reads the
  // same, so a test can ask for the title alone.
  return <Stack screenOptions={{ header: ({ options }) => <AppText>{`title: ${options.title}`}</AppText> }} />;
}

/**
 * The detail route is a stub, so opening a row can be checked by its text and path without any
 * request for the detail itself.
 */
const routes = {
  '(student)/results/_layout': TitledStack,
  '(student)/results/index': ResultsScreen,
  '(student)/results/[outcomeId]': () => <AppText>result detail</AppText>,
};

/**
 * The mark is half the percentage, written as text: 79.6 becomes '39.8', which fits the default
 * maximum of 50. Without a percentage the mark is '12'. The default applies only when `maxScore`
 * is left out; an explicit null stays null.
 */
function grade(id: string, name: string, course: string, term: number | null, percentage: number | null, maxScore: number | null = 50) {
  return { id, outcome: percentage === null ? '12' : String(percentage / 2), percentage, assessment: { name, term, maxScore }, course: { name: course } };
}

/**
 * 49 and 50 sit on either side of the pass mark. 'Poem' has neither percentage nor maximum, and
 * 'Lab report' has no term.
 */
const list = [
  grade('o1', 'Algebra quiz', 'Mathematics', 3, 49),
  grade('o2', 'Cells test', 'Biology', 1, 50),
  grade('o3', 'Essay', 'English', 10, 79.6),
  grade('o4', 'Poem', 'English', 1, null, null),
  grade('o5', 'Lab report', 'Chemistry', null, 90),
];

/**
 * Calling this again within a test changes what the next request receives; the refresh and retry
 * tests depend on that.
 */
function serve(reply: Reply = { body: { data: list } }) {
  fetchDouble().on(`GET ${API}/grades`, reply);
}

// The stat card around a label: the nearest element read as one stop.
function stat(label: string) {
  // A figure such as '5' says little when found anywhere on the screen, so the search climbs from
  // the label to its card. `getByText` throws if the label is missing or occurs twice.
  let node = screen.getByText(label).parent;
  while (node && node.props.accessible !== true) node = node.parent;
  if (!node) throw new Error(`No stat card for ${label}`);
  return within(node);
}

async function openTermSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Term' }));
}

describe('ResultsScreen', () => {
  it('shows the loading view, then the list under its title', async () => {
    serve();
    renderPortal(routes, '/results', { school: null });
    // Checked straight after rendering, without waiting, because the reply has not been handled
    // yet at this point.
    expect(screen.getByText('Loading results…')).toBeTruthy();
    expect(screen.getByText('title: Results')).toBeTruthy();
    expect(await screen.findByText('Algebra quiz')).toBeTruthy();
    expect(screen.getByText('title: Results')).toBeTruthy();
    expect(screen.getByText('5 results')).toBeTruthy();
  });

  it('keeps the loading view while offline instead of showing an empty list', async () => {
    serve();
    // React Query pauses a fetch while offline, so the query stays pending without data or error.
    // A screen that took "not fetching" for "loaded" would show the empty state here.
    onlineManager.setOnline(false);
    try {
      renderPortal(routes, '/results', { school: null });
      expect(await screen.findByText('Loading results…')).toBeTruthy();
      expect(screen.queryByText('Your marked assessments will appear here.')).toBeNull();
      await act(async () => onlineManager.setOnline(true));
      expect(await screen.findByText('5 results')).toBeTruthy();
    } finally {
      // The online state is shared by the whole module, so a failed expectation above must not
      // leave it offline for later tests.
      onlineManager.setOnline(true);
    }
  });

  it('summarises the loaded list', async () => {
    serve();
    renderPortal(routes, '/results', { school: null });
    await screen.findByText('Algebra quiz');
    expect(stat('Assessments').getByText('5')).toBeTruthy();
    // (49 + 50 + 79.6 + 90) / 4 = 67.15
    expect(stat('Average').getByText('67%')).toBeTruthy();
    // 50, 79.6 and 90 pass and 49 fails. 'Poem' has no percentage, so it counts among the five
    // assessments but in neither of these figures.
    expect(stat('Passed').getByText('3')).toBeTruthy();
    expect(stat('Failed').getByText('1')).toBeTruthy();
  });

  it('draws each row with its subtitle and badge', async () => {
    serve();
    renderPortal(routes, '/results', { school: null });
    await screen.findByText('Algebra quiz');
    expect(screen.getByText('English • Term 10 • 39.8/50')).toBeTruthy();
    // 79.6 is rounded for the badge, while the subtitle keeps the exact mark of 39.8.
    const badge = screen.getByText('80%');
    expect(StyleSheet.flatten(badge.props.style).color).toBe(Colors.light.info);
    // No term and no percentage: no term part, and the mark alone without a maximum.
    expect(screen.getByText('Chemistry • 45/50')).toBeTruthy();
    expect(screen.getByText('English • Term 1 • 12')).toBeTruthy();
    // A string matches a whole text, so the '12' inside the subtitle is not counted. The single
    // match is the badge, which shows the mark when there is no percentage.
    expect(screen.getAllByText('12')).toHaveLength(1);
  });

  it('draws a result whose assessment is missing with a dash for its name', async () => {
    // Term and maximum belong to the assessment and vanish with it, leaving the course and the
    // mark 70 / 2 = 35.
    serve({ body: { data: [{ ...grade('o9', 'x', 'Physics', 1, 70), assessment: null }] } });
    renderPortal(routes, '/results', { school: null });
    await screen.findByText('Physics • 35');
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('filters by search text, ignoring case and blanks', async () => {
    serve();
    renderPortal(routes, '/results', { school: null });
    await screen.findByText('Algebra quiz');
    fireEvent.changeText(screen.getByLabelText('Search by assessment or course…'), '  MATH ');
    // No wait is needed, since filtering happens on the loaded list. The text matches the course
    // 'Mathematics', and the average below follows the filtered rows: 49 alone.
    expect(screen.getByText('1 result')).toBeTruthy();
    expect(screen.queryByText('Cells test')).toBeNull();
    expect(stat('Average').getByText('49%')).toBeTruthy();
  });

  it('offers the terms in order and filters by the chosen one', async () => {
    serve();
    renderPortal(routes, '/results', { school: null });
    await screen.findByText('Algebra quiz');
    await openTermSheet();
    const labels = ['All terms', 'Term 1', 'Term 3', 'Term 10'];
    for (const label of labels) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // The name must match in full, so 'Term 1' does not also select 'Term 10'. 'Cells test' and
    // 'Poem' remain; 'Lab report' has no term and drops out.
    fireEvent.press(screen.getByRole('button', { name: 'Term 1' }));
    await waitFor(() => expect(screen.getByText('2 results')).toBeTruthy());
    expect(screen.getByText('Cells test')).toBeTruthy();
    expect(screen.getByText('Poem')).toBeTruthy();
    expect(screen.queryByText('Lab report')).toBeNull();
  });

  it('keeps a term that disappears after a refresh and shows the filtered empty state', async () => {
    serve();
    renderPortal(routes, '/results', { school: null });
    await screen.findByText('Algebra quiz');
    await openTermSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Term 10' }));
    await waitFor(() => expect(screen.getByText('1 result')).toBeTruthy());

    serve({ body: { data: list.filter((entry) => entry.assessment.term !== 10) } });
    const flatList = screen.UNSAFE_getByType(FlatList);
    // The handler is taken from the list's refresh control and called directly, in place of a pull
    // gesture.
    await act(async () => flatList.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('No results found')).toBeTruthy();
    expect(screen.getByText('Try a different search or term filter.')).toBeTruthy();
    // The chosen term is no longer among the options, so the placeholder appears although the
    // filter still applies.
    expect(screen.getByText('Select…')).toBeTruthy();
    // One request for the first load and one for the refresh: choosing a term sends none.
    expect(fetchDouble().calls(`GET ${API}/grades`)).toHaveLength(2);
  });

  it('shows an average without percentages as a dash', async () => {
    // With no percentage to divide by, the average has to be a dash rather than NaN or 0%.
    serve({ body: { data: [grade('a', 'A', 'X', 1, null), grade('b', 'B', 'Y', 2, null)] } });
    renderPortal(routes, '/results', { school: null });
    await screen.findByText('A');
    expect(stat('Average').getByText('—')).toBeTruthy();
    expect(stat('Assessments').getByText('2')).toBeTruthy();
    expect(stat('Passed').getByText('0')).toBeTruthy();
    expect(stat('Failed').getByText('0')).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['an empty list', { body: { data: [] } }],
    ['an answer without data', { body: {} }],
  ])('shows the first-time empty state for %s', async (_case, reply) => {
    serve(reply);
    renderPortal(routes, '/results', { school: null });
    expect(await screen.findByText('No results found')).toBeTruthy();
    expect(screen.getByText('Your marked assessments will appear here.')).toBeTruthy();
  });

  it('shows the error view and tries again', async () => {
    serve({ status: 500 });
    renderPortal(routes, '/results', { school: null });
    expect(await screen.findByText('Could not load your results.')).toBeTruthy();
    expect(screen.getByText('title: Results')).toBeTruthy();
    // The working reply has to be in place before the press, because the press sends the new
    // request.
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Algebra quiz')).toBeTruthy();
  });

  it('opens a result and keeps the search when coming back', async () => {
    serve();
    const view = renderPortal(routes, '/results', { school: null });
    await screen.findByText('Algebra quiz');
    fireEvent.changeText(screen.getByLabelText('Search by assessment or course…'), 'essay');
    fireEvent.press(screen.getByRole('button', { name: /Essay/ }));
    expect(await screen.findByText('result detail')).toBeTruthy();
    expect(view.getPathname()).toBe('/results/o3');
    act(() => router.back());
    // A search lost on the way back would give '5 results' here.
    expect(await screen.findByText('1 result')).toBeTruthy();
  });
});
