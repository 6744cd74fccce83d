/*
 * Renders the result detail screen in a small route tree, with its requests answered by a fetch
 * double, and checks what a student sees and what is sent. Replies are registered first, then the
 * screen is rendered, and the header title tells the tests when the result has arrived. From there
 * a test picks a tab and reads texts, colours or recorded calls. The result and the reclaim list
 * are separate requests, so one can fail, lag or be refetched without the other. The fixtures are
 * shared and not changed in place: a test that needs another shape spreads them into a new object.
 */
import { onlineManager } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';

import { API_BASE_URL } from '@/core/config';
import ResultDetailScreen from '@/routes/(student)/results/[outcomeId]';
import { AppText } from '@/ui';
import { Colors } from '@/ui/theme';

import { deferredReply, renderPortal, setupFetchDouble } from '@/test/portal';
import type { Reply } from '@/test/fetchDouble';

import { API } from './testData';

/**
 * The setup call returns a function, not the double itself, so the tests write fetchDouble() each
 * time they register a reply or read the recorded calls.
 */
const fetchDouble = setupFetchDouble();

/**
 * Draws the header as plain text with a "title: " prefix, so a test can query the screen's title
 * without mistaking it for the same words in the body. The helpers below use that title as the
 * sign that the result has loaded.
 */
function TitledStack() {
  return <Stack screenOptions={{ header: ({ options }) => <AppText>{`title: ${options.title}`}</AppText> }} />;
}

/**
 * The keys follow expo-router's file naming: the group in brackets is not part of the address, and
 * [outcomeId] takes its value from the path, so /results/o1 opens the screen with the id o1.
 */
const routes = {
  '(student)/results/_layout': TitledStack,
  '(student)/results/[outcomeId]': ResultDetailScreen,
};

/**
 * A bare id with neither a scheme nor a slash. The paper test expects it to become an address
 * under /api/storage/.
 */
const STORAGE_ID = '0123456789abcdef0123456789abcdef';

/**
 * Several entries are odd on purpose, and tests depend on them. The 3 among the strengths must not
 * be listed, the '2' given as text must still read as 2/5, the 200 letters must be cut to 80 in
 * the picker, and the numeric id 17 must keep question 4 out of it. The maximum of 0 checks the
 * tone when there is nothing to divide by.
 */
const analysis = {
  overallFeedback: 'Solid work overall.',
  strengths: ['Clear working', 3],
  areasForImprovement: ['Check units'],
  questionResults: [
    { id: 'qr-1', questionNumber: 1, questionText: 'Solve 2x = 4', feedback: 'Correct', pointsAwarded: 2, maxPoints: 2 },
    { id: 'qr-3', questionNumber: 3, questionText: 'x'.repeat(200), feedback: '', pointsAwarded: '2', maxPoints: 5 },
    { id: 17, questionNumber: 4, questionText: 'Not reclaimable', pointsAwarded: 1, maxPoints: 0 },
  ],
};

/**
 * The mark arrives as text and the maximum as a number, drawn together as 42/50. The percentage is
 * its own field: with the mark set to null, the screen is still expected to show 84%. The three
 * pages cover a stored id, a full address and inline data.
 */
const result = {
  outcome: '42',
  percentage: 84,
  remarks: 'Good effort',
  aiAnalysis: analysis,
  answerPaperImages: [STORAGE_ID, 'https://cdn.test/p2.jpg', 'data:image/png;base64,AAAA'],
  assessment: {
    name: 'Algebra midterm',
    type: 'midterm',
    term: 2,
    academicYear: '2024-2025',
    maxScore: 50,
    rubric: 'Two marks per step',
  },
  course: { name: 'Mathematics', code: 'MATH' },
};

/**
 * Current, requested and approved marks are all different (2, 5 and 4), so a line that shows the
 * wrong one fails its test. Tests spread this record to make a pending one.
 */
const approved = {
  id: 'r1',
  status: 'approved',
  reason: 'The method was right',
  requestedMarks: 5,
  approvedMarks: 4,
  teacherResponse: 'Agreed, one step was missed.',
  question: { questionNumber: 3, currentMarks: 2, maxMarks: 5 },
};

/**
 * Registers a reply for both requests the screen makes. It can be called again in the middle of a
 * test: the retry test does so to turn a failing result into a good one.
 */
function serve(detailReply: Reply = { body: { data: result } }, reclaimsReply: Reply = { body: { data: [] } }) {
  fetchDouble().on(`GET ${API}/grades/o1`, detailReply);
  fetchDouble().on(`GET ${API}/grades/o1/reclaims`, reclaimsReply);
}

/**
 * Registers the replies before rendering, since loading starts with the first draw. It waits for
 * the loaded title, so it suits only a result that loads and keeps this assessment name; the
 * loading and error tests render for themselves. The reclaim list may still be on its way when
 * this returns, which is why tests that read it use findByText. Passing undefined for the first
 * reply keeps the default result.
 */
async function open(detailReply?: Reply, reclaimsReply?: Reply) {
  serve(detailReply, reclaimsReply);
  const view = renderPortal(routes, '/results/o1', { school: null });
  await screen.findByText('title: Algebra midterm');
  return view;
}

/**
 * The press takes effect at once, so callers can read the new view straight away with getBy
 * queries.
 */
function showView(label: 'Overview' | 'Questions' | 'Paper') {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

// The stat card around a label: the nearest element read as one stop.
function stat(label: string) {
  // Climbs from the label until it meets an element marked accessible. Queries are then limited to
  // that card, so the same figure or dash elsewhere on the screen cannot answer for it.
  let node = screen.getByText(label).parent;
  while (node && node.props.accessible !== true) node = node.parent;
  // The climb ends with null at the root. Throwing here names the label, where within(null) would
  // fail with a less helpful message.
  if (!node) throw new Error(`No stat card for ${label}`);
  return within(node);
}

/**
 * Flattening merges a style array into one object, with later entries winning, so the result is
 * the colour in effect. The text must occur exactly once, because getByText throws otherwise.
 */
function colourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('ResultDetailScreen states', () => {
  it('shows the loading view under the title "Result" while the result loads', async () => {
    // The held reply keeps the screen in its loading state until release() is called, so the
    // checks in between do not race the answer.
    const slow = deferredReply({ body: { data: result } });
    serve(slow.reply);
    renderPortal(routes, '/results/o1', { school: null });
    expect(await screen.findByText('Loading result…')).toBeTruthy();
    expect(screen.getByText('title: Result')).toBeTruthy();
    await act(async () => slow.release());
    expect(await screen.findByText('title: Algebra midterm')).toBeTruthy();
  });

  it('keeps the loading view for a first load that waits for a connection', async () => {
    // The online state belongs to the whole module, not to one render. It is restored in the
    // finally block so that a failed check here cannot leave later tests with paused queries.
    onlineManager.setOnline(false);
    try {
      serve();
      renderPortal(routes, '/results/o1', { school: null });
      expect(await screen.findByText('Loading result…')).toBeTruthy();
      expect(screen.queryByText('Could not load this result.')).toBeNull();
      // React Query pauses a query while offline instead of failing it. No recorded call shows
      // that the request is being held back, and is not merely slow.
      expect(fetchDouble().calls(`GET ${API}/grades/o1`)).toHaveLength(0);
    } finally {
      // Going online resumes the paused query and so updates the screen, hence the act wrapper.
      act(() => onlineManager.setOnline(true));
    }
    expect(await screen.findByText('title: Algebra midterm')).toBeTruthy();
  });

  // The second case is an answer that arrives but has no data in its body. It must end in the same
  // error view as a failed request.
  it.each<[string, Reply]>([
    ['fails', { status: 500, body: { error: 'Boom' } }],
    ['answers without a record', { body: {} }],
  ])('shows the error view when the result %s, and tries again', async (_case, reply) => {
    serve(reply);
    renderPortal(routes, '/results/o1', { school: null });
    expect(await screen.findByText('Could not load this result.')).toBeTruthy();
    expect(screen.getByText('title: Result')).toBeTruthy();
    // The good replies have to be in place before the button is pressed, or the retry would meet
    // the failing one again.
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('title: Algebra midterm')).toBeTruthy();
  });

  it('shows the header block and starts on the overview', async () => {
    await open();
    expect(screen.getByText('Mathematics • (MATH) • 2024-2025 • Term 2')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Overview' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('refetches both queries on pull-to-refresh', async () => {
    await open();
    // This query throws unless exactly one ScrollView is drawn, which holds for the overview tab
    // the screen starts on. The refresh handler is then called directly, as there is no pull
    // gesture to perform here.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // Two calls are the first load plus the refresh. The reclaim count is read without waiting, so
    // both refetches must have started by the time this wait ends.
    await waitFor(() => expect(fetchDouble().calls(`GET ${API}/grades/o1`)).toHaveLength(2));
    expect(fetchDouble().calls(`GET ${API}/grades/o1/reclaims`)).toHaveLength(2);
  });
});

describe('Overview', () => {
  it('shows the figures, remarks, analysis and rubric', async () => {
    await open();
    expect(screen.getByText('42/50')).toBeTruthy();
    expect(screen.getByText('84%')).toBeTruthy();
    expect(colourOf('84%')).toBe(Colors.light.success);
    expect(screen.getByText('midterm')).toBeTruthy();
    expect(screen.getByText('Term 2')).toBeTruthy();
    expect(screen.getByText('Good effort')).toBeTruthy();
    expect(screen.getByText('Solid work overall.')).toBeTruthy();
    expect(screen.getByText('• Clear working')).toBeTruthy();
    // The numeric entry among the strengths is dropped, not turned into text.
    expect(screen.queryByText('• 3')).toBeNull();
    expect(screen.getByText('• Check units')).toBeTruthy();
    expect(colourOf('Strengths')).toBe(Colors.light.success);
    expect(colourOf('Areas for improvement')).toBe(Colors.light.warning);
    expect(screen.getByText('Two marks per step')).toBeTruthy();
  });

  // The tone follows the exact value and the text the rounded one. 49.5 is drawn as 50% yet stays
  // in the danger colour, while a true 50 takes the success colour. A missing percentage gets a
  // dash in the ordinary text colour.
  it.each<[number | null, string, string]>([
    [49.5, '50%', Colors.light.danger],
    [50, '50%', Colors.light.success],
    [null, '—', Colors.light.text],
  ])('shows a percentage of %p as %p', async (percentage, text, colour) => {
    await open({ body: { data: { ...result, percentage } } });
    const card = stat('Percentage');
    expect(StyleSheet.flatten(card.getByText(text).props.style).color).toBe(colour);
  });

  it('shows a result without maximum, term, remarks or rubric', async () => {
    await open({
      body: {
        data: {
          ...result,
          remarks: null,
          assessment: { ...result.assessment, maxScore: null, term: null, rubric: '' },
        },
      },
    });
    // Without a maximum the mark stands alone, with no slash. The mark, percentage and type still
    // have values, so the single dash expected below belongs to the term, and the empty rubric
    // hides its section just as a null remark does.
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Mathematics • (MATH) • 2024-2025')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(1);
    expect(screen.queryByText('Teacher remarks')).toBeNull();
    expect(screen.queryByText('Rubric')).toBeNull();
  });

  it('opens a result without a mark or a course, drawing the missing mark as "—"', async () => {
    await open({ body: { data: { ...result, outcome: null, course: null } } });
    expect(screen.getByText('—/50')).toBeTruthy();
    // The parts of the course drop out together with their separators, so the line starts with the
    // year and has no leading dot.
    expect(screen.getByText('2024-2025 • Term 2')).toBeTruthy();
    expect(screen.getByText('84%')).toBeTruthy();
  });

  it('shows "No AI analysis" for questions without feedback, while the questions still list', async () => {
    // Only the question list is left in the analysis. The overview counts that as no analysis,
    // while the questions tab reads the same object and still has rows.
    await open({ body: { data: { ...result, aiAnalysis: { questionResults: analysis.questionResults } } } });
    expect(screen.getByText('No AI analysis')).toBeTruthy();
    expect(screen.getByText('This result has no AI analysis attached.')).toBeTruthy();
    showView('Questions');
    expect(screen.getByText('Q1')).toBeTruthy();
  });
});

describe('Questions', () => {
  it('lists the questions with their marks in their score tone', async () => {
    await open();
    showView('Questions');
    expect(screen.getByText('Q1')).toBeTruthy();
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(colourOf('2/2')).toBe(Colors.light.success);
    // The points arrive as the text '2' and are read as a number: 2 of 5 is 40%, which takes the
    // danger colour.
    expect(colourOf('2/5')).toBe(Colors.light.danger);
    // No marks available: the default tone.
    expect(screen.getByText('1/0')).toBeTruthy();
    expect(colourOf('1/0')).toBe(Colors.light.textSecondary);
    expect(screen.getByText('Correct')).toBeTruthy();
    expect(screen.getByText('No reclaim requests yet. Tap Request to ask for a re-mark of a question.')).toBeTruthy();
  });

  it('reads questions split into pages', async () => {
    // Neither question has a number, so they are numbered by position. The count runs on across
    // pages: the first question of the second page is Q2, not Q1 again.
    const paged = { pageResults: [{ questionResults: [{ id: 'a', pointsAwarded: 1, maxPoints: 2 }] }, { questionResults: [{ id: 'b' }] }] };
    await open({ body: { data: { ...result, aiAnalysis: paged } } });
    showView('Questions');
    expect(screen.getByText('Q1')).toBeTruthy();
    expect(screen.getByText('Q2')).toBeTruthy();
  });

  it('shows an empty breakdown without questions', async () => {
    await open({ body: { data: { ...result, aiAnalysis: null } } });
    showView('Questions');
    expect(screen.getByText('No question breakdown')).toBeTruthy();
    expect(screen.getByText('Mark reclaims are not available for this result.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request' })).toBeNull();
  });

  it('offers no request when no question has a text id, but lists earlier reclaims', async () => {
    // One id is a number and the other is absent, so neither question can be reclaimed. The
    // reclaim list comes from its own request and is still shown.
    const numbered = { questionResults: [{ id: 7, pointsAwarded: 1, maxPoints: 2 }, { pointsAwarded: 0, maxPoints: 1 }] };
    await open({ body: { data: { ...result, aiAnalysis: numbered } } }, { body: { data: [approved] } });
    showView('Questions');
    expect(screen.queryByRole('button', { name: 'Request' })).toBeNull();
    expect(await screen.findByText('Q3 • 2/5')).toBeTruthy();
  });

  it('shows a resolved reclaim with its lines', async () => {
    // The second record has null for its marks and its response. Lines without a value are left
    // out, so the pattern for requested marks matches once although two reclaims are listed.
    await open(undefined, { body: { data: [approved, { ...approved, id: 'r2', status: 'pending', requestedMarks: null, approvedMarks: null, teacherResponse: null, reason: 'Second look' }] } });
    showView('Questions');
    expect(await screen.findByText('approved')).toBeTruthy();
    expect(colourOf('approved')).toBe(Colors.light.success);
    expect(colourOf('pending')).toBe(Colors.light.warning);
    expect(screen.getByText('The method was right')).toBeTruthy();
    expect(screen.getAllByText(/^Requested marks: /)).toHaveLength(1);
    expect(screen.getByText('Requested marks: 5')).toBeTruthy();
    expect(screen.getByText('Teacher response: Agreed, one step was missed.')).toBeTruthy();
    expect(screen.getByText('Approved marks: 4')).toBeTruthy();
    expect(colourOf('Approved marks: 4')).toBe(Colors.light.success);
  });

  it('shows a failed reclaim list in its card and keeps requesting usable', async () => {
    // Only the reclaim list fails. The questions come with the result, so a new request can still
    // be started.
    await open(undefined, { status: 500 });
    showView('Questions');
    expect(await screen.findByText('Could not load reclaim requests.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request' })).toBeTruthy();
  });
});

describe('Paper', () => {
  it('labels every page and loads a stored id from the service', async () => {
    await open();
    showView('Paper');
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    // The query returns each node that carries this prop, some perhaps without a source, so empty
    // addresses are filtered out. Comparing the first three checks the page order and ignores
    // further matches.
    const sources = screen.UNSAFE_getAllByProps({ contentFit: 'contain' }).map((node) => node.props.source?.uri);
    expect(sources.filter(Boolean).slice(0, 3)).toEqual([
      `${API_BASE_URL}/api/storage/${STORAGE_ID}`,
      'https://cdn.test/p2.jpg',
      'data:image/png;base64,AAAA',
    ]);
  });

  it('shows nothing for an empty entry but keeps the count', async () => {
    // Two entries start with a slash but are treated differently: the file path gets the service
    // address in front, and the other is wrapped as inline JPEG data. The empty entry draws no
    // page but keeps its number, so the labels start at page 2 of 3.
    await open({ body: { data: { ...result, answerPaperImages: ['', '/files/p2.png', '/9j/4AAQ'] } } });
    showView('Paper');
    expect(screen.queryByText('Page 1 of 3')).toBeNull();
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    const sources = screen.UNSAFE_getAllByProps({ contentFit: 'contain' }).map((node) => node.props.source?.uri);
    // One image can match as several nodes, so the set folds repeats and leaves one address per
    // page in order.
    expect([...new Set(sources.filter(Boolean))]).toEqual([
      `${API_BASE_URL}/files/p2.png`,
      'data:image/jpeg;base64,/9j/4AAQ',
    ]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['empty', []],
  ])('shows the empty state when the pages are %s', async (_case, answerPaperImages) => {
    // Spreading the undefined value overwrites the fixture's three pages. Leaving the key out of
    // the override would keep them.
    await open({ body: { data: { ...result, answerPaperImages } } });
    showView('Paper');
    expect(screen.getByText('No answer paper')).toBeTruthy();
  });
});

describe('reclaim request sheet', () => {
  // Waits for the sheet's heading, so callers can use its fields at once. The default result is
  // used, which makes qr-1 and qr-3 the questions on offer.
  async function openSheet(reclaimsReply?: Reply) {
    await open(undefined, reclaimsReply);
    showView('Questions');
    fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    expect(await screen.findByText('Request a mark reclaim')).toBeTruthy();
  }

  // The label changes while a request is being sent. Matching both wordings finds the button in
  // either state.
  function submitButton() {
    return screen.getByRole('button', { name: /Submit reclaim request|Submitting…/ });
  }

  function chooseQuestion(label: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Question' }));
    // The brackets are escaped because they would otherwise form a group: "Q3 (2/5)" would then
    // look for "Q3 2/5". The pattern is fixed at the start only, so the option's name may go on
    // after the marks.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) }));
  }

  it('offers the reclaimable questions with their marks and first 80 characters', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Question' }));
    expect(screen.getByText('Q1 (2/2)')).toBeTruthy();
    expect(screen.getByText('Q3 (2/5)')).toBeTruthy();
    // A plain string must match the whole text, so this fails if even one more of the 200 letters
    // is shown.
    expect(screen.getByText('x'.repeat(80))).toBeTruthy();
    expect(screen.queryByText(/^Q4 \(/)).toBeNull();
  });

  // The length is counted after trimming: the second reason has 8 characters but only 4 that
  // count, and five blanks count as 0.
  it.each<[string, string]>([
    ['three letters', 'abc'],
    ['four letters within blanks', '  abcd  '],
    ['five blanks', '     '],
  ])('keeps the button disabled and shows the error for a reason of %s', async (_case, reason) => {
    await openSheet();
    // A question is chosen first, so the reason is the one thing left that can keep the button
    // disabled.
    chooseQuestion('Q3 (2/5)');
    fireEvent.changeText(screen.getByPlaceholderText('Explain what should be reviewed for this question'), reason);
    expect(screen.getByText('Reason must be at least 5 characters')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('needs a chosen question before it can be sent', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Explain what should be reviewed for this question'), 'Please recheck');
    expect(screen.queryByText('Reason must be at least 5 characters')).toBeNull();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Fractions and negative numbers are sent as typed, with no range check on this side. Text that
  // is not a number, or an empty field, leaves requestedMarks out: a NaN or null in the body would
  // fail the comparison. The reason is typed with blanks around it and must be sent trimmed.
  it.each<[string, string, Record<string, unknown>]>([
    ['4.5', '4.5', { requestedMarks: 4.5 }],
    ['-2', '-2', { requestedMarks: -2 }],
    ['abc', 'abc', {}],
    ['nothing', '', {}],
  ])('sends requested marks of %s as the body allows', async (_case, typed, extra) => {
    await openSheet();
    fetchDouble().on(`POST ${API}/grades/o1/reclaims`, { status: 201, body: { data: approved } });
    chooseQuestion('Q3 (2/5)');
    fireEvent.changeText(screen.getByPlaceholderText('Explain what should be reviewed for this question'), '  Method marks were missed  ');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 4'), typed);
    fireEvent.press(submitButton());
    await waitFor(() => expect(fetchDouble().calls(`POST ${API}/grades/o1/reclaims`)).toHaveLength(1));
    expect(fetchDouble().calls(`POST ${API}/grades/o1/reclaims`)[0].body).toEqual({
      questionResultId: 'qr-3',
      reason: 'Method marks were missed',
      ...extra,
    });
  });

  it('sends one request for two taps in one frame', async () => {
    await openSheet();
    fetchDouble().on(`POST ${API}/grades/o1/reclaims`, { status: 201, body: { data: approved } });
    chooseQuestion('Q3 (2/5)');
    fireEvent.changeText(screen.getByPlaceholderText('Explain what should be reviewed for this question'), 'Method marks were missed');
    const button = submitButton();
    // Both presses share one act, so the screen is not drawn again between them and the second
    // press meets a button that is not yet disabled. The form needs a guard that takes effect
    // before the next draw.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen.queryByText('Request a mark reclaim')).toBeNull());
    expect(fetchDouble().calls(`POST ${API}/grades/o1/reclaims`)).toHaveLength(1);
  });

  it('closes, clears and refreshes only the reclaim list after a request', async () => {
    await openSheet();
    const created = { ...approved, id: 'r9', status: 'pending', approvedMarks: null, teacherResponse: null, reason: 'Method marks were missed' };
    // Holding the answer back gives the test time to see the "Submitting…" label and the disabled
    // button.
    const slow = deferredReply({ status: 201, body: { data: created } });
    fetchDouble().on(`POST ${API}/grades/o1/reclaims`, slow.reply);
    // The new list is registered before the request is sent, because the refetch follows the
    // answer and must find the created reclaim.
    fetchDouble().on(`GET ${API}/grades/o1/reclaims`, { body: { data: [created] } });
    chooseQuestion('Q3 (2/5)');
    fireEvent.changeText(screen.getByPlaceholderText('Explain what should be reviewed for this question'), 'Method marks were missed');
    fireEvent.press(submitButton());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submitting…' })).toBeTruthy());
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => slow.release());

    await waitFor(() => expect(screen.queryByText('Request a mark reclaim')).toBeNull());
    expect(await screen.findByText('Method marks were missed')).toBeTruthy();
    // Two list calls are the first load and the refresh after the request. The result itself stays
    // at one call, since a new reclaim does not reload it.
    expect(fetchDouble().calls(`GET ${API}/grades/o1/reclaims`)).toHaveLength(2);
    expect(fetchDouble().calls(`GET ${API}/grades/o1`)).toHaveLength(1);

    // The sheet is opened again because the fields can be checked for clearing only while it is
    // shown.
    fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    expect(await screen.findByText('Select a question to reclaim')).toBeTruthy();
    expect(screen.getByPlaceholderText('Explain what should be reviewed for this question').props.value).toBe('');
  });

  // Only an error given as text is shown as it is. A missing body or an error object falls back to
  // the fixed message, and a lost connection gets its own wording, because the request may have
  // reached the service and sending it again could repeat it.
  it.each<[string, Reply, string]>([
    ['with the service text', { status: 409, body: { error: 'A reclaim for this question is already pending' } }, 'A reclaim for this question is already pending'],
    ['without a body', { status: 500 }, 'Failed to create mark reclaim request'],
    ['with an error that is an object', { status: 400, body: { error: { code: 'X' } } }, 'Failed to create mark reclaim request'],
    ['that never came', 'network-error', 'The connection was lost before the answer came. It may have been saved: check before trying again.'],
  ])('keeps the sheet and its fields on an answer %s', async (_case, reply, message) => {
    await openSheet();
    fetchDouble().on(`POST ${API}/grades/o1/reclaims`, reply);
    chooseQuestion('Q3 (2/5)');
    fireEvent.changeText(screen.getByPlaceholderText('Explain what should be reviewed for this question'), 'Please recheck');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 4'), '4');
    fireEvent.press(submitButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
    expect(screen.getByText('Request a mark reclaim')).toBeTruthy();
    expect(screen.getByPlaceholderText('Explain what should be reviewed for this question').props.value).toBe('Please recheck');
    expect(screen.getByPlaceholderText('e.g. 4').props.value).toBe('4');
    expect(colourOf(message)).toBe(Colors.light.danger);
  });

  it('keeps what was typed and the failure line when closed and opened again', async () => {
    await openSheet();
    fetchDouble().on(`POST ${API}/grades/o1/reclaims`, { status: 409, body: { error: 'Too late' } });
    chooseQuestion('Q3 (2/5)');
    fireEvent.changeText(screen.getByPlaceholderText('Explain what should be reviewed for this question'), 'Please recheck');
    fireEvent.press(submitButton());
    expect(await screen.findByText('Too late')).toBeTruthy();
    // More than one control may answer to the name "Close", so the first match is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    await waitFor(() => expect(screen.queryByText('Request a mark reclaim')).toBeNull());
    // The fields and the failure line outlive the closed sheet. They are cleared after a
    // successful request, not by closing, so a student can return to a failed one without typing
    // it again.
    fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    expect(await screen.findByText('Too late')).toBeTruthy();
    expect(screen.getByText('Q3 (2/5)')).toBeTruthy();
    expect(screen.getByPlaceholderText('Explain what should be reviewed for this question').props.value).toBe('Please recheck');
  });
});
