/*
 * Tests the student results screen: the school's figures, the expandable cards per student, the
 * term tabs and the search. `serve` answers by the `term` in the request, so one registration can
 * give different terms different students. The tests read the recorded queries as well as the
 * screen, because term and search are sent to the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ResultsScreen from '@/routes/(school)/academics/results';
import { renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack } from '@/test/portal';

const api = setupFetchDouble();
const ROUTE = `GET /api/v1/schools/${SCHOOL_ID}/grades/results-analysis`;

/**
 * The averages carry decimals to pin down rounding, and the marks carry them to show that they
 * stay unrounded: 90.5 appears as 91%, 9.05 of 10 as 9.05/10.
 */
const amina = {
  studentId: 'st1',
  firstName: 'Amina',
  lastName: 'Uwase',
  studentCode: 'GHS-0001',
  overallAverage: 79.6,
  completedAssessments: 3,
  totalAssessments: 4,
  courses: [
    { courseName: 'Mathematics', average: 75, totalScore: 45, totalMaxScore: 60 },
    { courseName: 'Physics', average: 90.5, totalScore: 9.05, totalMaxScore: 10 },
  ],
};
/**
 * Inherits the averages from `amina`, but has no code and no courses, for the shortened subtitle
 * and the empty card.
 */
const jean = { ...amina, studentId: 'st2', firstName: 'Jean', lastName: 'Habimana', studentCode: '', completedAssessments: 1, totalAssessments: 1, courses: [] };
const stats = { averageScore: 49.6, passRate: 59.5, studentsWithResults: 12, totalStudents: 30, highestScore: 42 };

/**
 * A request without a term looks up `all`. A term with no entry in `byTerm` gets the default reply
 * with both students, so a test lists only the terms that differ.
 */
function serve(byTerm: Record<string, object> = {}) {
  api().on(ROUTE, (request) => ({ body: { data: byTerm[request.query.term ?? 'all'] ?? { results: [amina, jean], stats } } }));
}

function render() {
  return renderPortal({ _layout: TitledStack, results: ResultsScreen }, '/results');
}

it('shows the school figures and one card per student', async () => {
  serve();
  render();
  expect(await screen.findByText('Amina Uwase')).toBeTruthy();
  expect(screen.getByText('title: Student results')).toBeTruthy();
  expect(screen.getByText('12/30')).toBeTruthy();
  // The pass rate, rounded from 59.5.
  expect(screen.getByText('60%')).toBeTruthy();
  expect(screen.getByText('42%')).toBeTruthy();
  expect(screen.getByText('GHS-0001 • 3/4 assessments')).toBeTruthy();
  // With an empty code the subtitle starts directly at the count, without a leading separator.
  expect(screen.getByText('1/1 assessments')).toBeTruthy();
  expect(api().calls(ROUTE)[0].query).toEqual({ academicYear: '2025/2026' });
});

it('opens a card on its courses, and keeps it open across a change of term', async () => {
  serve({ '2': { results: [jean], stats } });
  render();
  fireEvent.press(await screen.findByRole('button', { name: 'Amina Uwase' }));
  expect(screen.getByText('45/60 marks')).toBeTruthy();
  expect(screen.getByText('9.05/10 marks')).toBeTruthy();
  expect(screen.getByText('91%')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Amina Uwase' })).toBeExpanded();
  // Opening Jean leaves Amina open; the end of the test relies on both cards being open together.
  fireEvent.press(screen.getByRole('button', { name: 'Jean Habimana' }));
  expect(screen.getByText('No course results.')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Term 2' }));
  // Term 2 holds only Jean, so Amina's disappearance shows that the new reply is on screen before
  // the last request is read.
  await waitFor(() => expect(screen.queryByText('Amina Uwase')).toBeNull());
  expect(api().calls(ROUTE).at(-1)?.query).toEqual({ academicYear: '2025/2026', term: '2' });

  // Back to a cached term: at once, without the loading view, cards as left.
  fireEvent.press(screen.getByRole('tab', { name: 'All terms' }));
  // Deliberately without `await`: the cached term must be drawn by the press itself. Amina's card
  // was gone during term 2, so her open state has to be kept outside the card.
  expect(screen.queryByText('Analyzing results…')).toBeNull();
  expect(screen.getByText('45/60 marks')).toBeTruthy();
  expect(screen.getByText('No course results.')).toBeTruthy();
});

it('sends the search trimmed after a pause, and none for blanks', async () => {
  // Must come before `render`, so that the timer behind the search pause is started on the fake
  // clock.
  jest.useFakeTimers();
  try {
    serve();
    render();
    await screen.findByText('Amina Uwase');
    fireEvent.changeText(screen.getByLabelText('Search students…'), '  ami ');
    // Has to be at least as long as the screen's pause after typing; shorten it below that and no
    // search is sent.
    await act(async () => jest.advanceTimersByTime(350));
    await waitFor(() => expect(api().calls(ROUTE).at(-1)?.query.search).toBe('ami'));
    // Taken after the first search has gone out, so the next check counts only what clearing the
    // text causes: exactly one more request, whose query has no `search` key because three spaces
    // trim to nothing.
    const before = api().calls(ROUTE).length;
    fireEvent.changeText(screen.getByLabelText('Search students…'), '   ');
    await act(async () => jest.advanceTimersByTime(350));
    await waitFor(() => expect(api().calls(ROUTE).length).toBe(before + 1));
    expect(api().calls(ROUTE).at(-1)?.query).toEqual({ academicYear: '2025/2026' });
  } finally {
    // In `finally`, so that a failed assertion does not leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

it('says when no graded work matches, under the figures', async () => {
  serve({ all: { results: [], stats: { ...stats, studentsWithResults: 0, totalStudents: 0 } } });
  render();
  expect(await screen.findByText('No results yet')).toBeTruthy();
  expect(screen.getByText('No graded assessments match the current filters.')).toBeTruthy();
  // Zero counts are still shown as figures; the empty list does not hide the header.
  expect(screen.getByText('0/0')).toBeTruthy();
});

it('shows no figures without stats', async () => {
  serve({ all: { results: [amina] } });
  render();
  expect(await screen.findByText('Amina Uwase')).toBeTruthy();
  // The label stands for the whole block of figures, which is left out when the reply has no
  // `stats`.
  expect(screen.queryByText('Pass rate')).toBeNull();
});

it('keeps the filters usable when the results fail, and tries again', async () => {
  api().on(ROUTE, { status: 500, body: {} });
  render();
  expect(await screen.findByText('Could not load results.')).toBeTruthy();
  // The tabs are outside the failed part, so another term can still be chosen.
  expect(screen.getByRole('tab', { name: 'Term 1' })).toBeTruthy();
  serve();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Amina Uwase')).toBeTruthy();
});
