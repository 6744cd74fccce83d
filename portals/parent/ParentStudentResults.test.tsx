/*
 * Covers the list of results for one child: its title, summary, term filter, child picker and way
 * into a single result. The screen reads the children list for names and the grades for the rows,
 * and the two can fail or be retried separately. Grade replies can depend on the term in the
 * request, which is how the filter is checked from both sides.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import ParentStudentResults from '@/routes/(parent)/students/[studentId]/index';
import { gatedReply, renderPortal, setupFetchDouble, TitledStack } from '@/test/portal';
import { parentSession } from '@/test/sessions';
import { AppText } from '@/ui';

const api = setupFetchDouble();
const P = '/api/v1/portal/parents';
const CHILDREN = `GET ${P}/children`;
const GRADES = `GET ${P}/children/c1/grades`;

const amina = { id: 'c1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'GHS-0001', isActive: true, classes: [] };
const jean = { id: 'c2', firstName: 'Jean', lastName: 'Habimana', studentCode: 'GHS-0002', isActive: true, classes: [] };

/**
 * Score, maximum and term are left open because the percentage and the row text depend on them.
 * The row's title is built from the id, so "o1" is found as "Test o1".
 */
const grade = (outcomeId: string, outcome: number | string, maxScore: number | null, term: number | null) => ({
  outcomeId,
  assessmentName: `Test ${outcomeId}`,
  assessmentType: 'midterm',
  courseName: 'Physics',
  academicYear: '2026-2027',
  term,
  outcome,
  maxScore,
});

const routes = {
  '(parent)/students/_layout': TitledStack,
  '(parent)/students/[studentId]/index': ParentStudentResults,
  '(parent)/students/[studentId]/[outcomeId]': () => <AppText>result screen</AppText>,
};

function render(url = '/students/c1') {
  return renderPortal(routes, url, { school: null, session: parentSession() });
}

/**
 * Query values are strings, and a request without a term asks for all terms.
 */
function termOf(request: { query: Record<string, string> }) {
  return request.query.term ?? 'all';
}

describe('ParentStudentResults', () => {
  it('keeps the title in every state: Results while loading and failing, then the child', async () => {
    // Only the children list is held back; the grades answer at once, so the failure shown later
    // is the list's alone.
    const children = gatedReply({ status: 500, body: {} });
    api().on(CHILDREN, children.reply);
    api().on(GRADES, { body: { data: [] } });
    render();
    expect(await screen.findByText('Loading results…')).toBeTruthy();
    expect(screen.getByText('title: Results')).toBeTruthy();
    await act(async () => children.releaseNext());
    // The first failure leads to an automatic second request. It must be waiting at the gate
    // before the next release, or there would be nothing to let go, and the error view appears
    // only after it fails too.
    await waitFor(() => expect(children.waiting()).toBe(1));
    await act(async () => children.releaseNext());
    expect(await screen.findByText('Could not load results.')).toBeTruthy();
    expect(screen.getByText('title: Results')).toBeTruthy();

    // Try again asks only for what failed.
    api().on(CHILDREN, { body: { data: [amina] } });
    const gradesAsked = api().calls(GRADES).length;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No results yet')).toBeTruthy();
    // The child's name comes from the children list, so the title can change only once that list
    // has loaded.
    expect(screen.getByText('title: Amina Uwase')).toBeTruthy();
    expect(api().calls(GRADES).length).toBe(gradesAsked);
  });

  // The rows cover the ways a percentage is found: 15 of 20 gives 75, the text "ABS" counts as 0,
  // a score without a maximum is taken as the percentage itself, and a maximum of 0 gives 0
  // instead of a division by zero.
  it('sums up the shown results and filters by term, asking for the term as a number', async () => {
    api().on(CHILDREN, { body: { data: [amina] } });
    api().on(GRADES, (request) =>
      termOf(request) === 'all'
        ? { body: { data: [grade('o1', 15, 20, 1), grade('o2', 'ABS', 20, 1), grade('o3', 45, null, 2), grade('o4', 3, 0, null)] } }
        : { body: { data: [grade('o3', 45, null, 2)] } },
    );
    render();
    expect(await screen.findByText('Test o1')).toBeTruthy();
    // 75 + 0 + 45 + 0 over four: 30% in the danger tone; one passed.
    expect(screen.getByText('30%')).toBeTruthy();
    expect(screen.getByText('15/20')).toBeTruthy();
    // The absent mark is shown as a zero score, not as its text.
    expect(screen.getByText('0/20')).toBeTruthy();
    expect(screen.getByText('45/—')).toBeTruthy();
    expect(screen.getByText('3/0')).toBeTruthy();
    // With a single child there is nothing to choose, so no picker is drawn.
    expect(screen.queryByText('Child')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Term' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Term 2' }));
    // Another term is another request, so the loading view returns instead of the old rows staying
    // up.
    expect(await screen.findByText('Loading results…')).toBeTruthy();
    expect(await screen.findByText('Test o3')).toBeTruthy();
    expect(screen.queryByText('Test o1')).toBeNull();
    // Only the shown row counts now, so the summary moves from 30% to 45%.
    expect(screen.getByText('45%')).toBeTruthy();
    // Exactly two requests, the first without a term.
    expect(api().calls(GRADES).map(termOf)).toEqual(['all', '2']);
  });

  it('shows the empty state of the chosen term', async () => {
    api().on(CHILDREN, { body: { data: [amina] } });
    // The chosen term answers with null instead of a list, which must be treated as no results and
    // not as a failure.
    api().on(GRADES, (request) => ({ body: { data: termOf(request) === 'all' ? [grade('o1', 15, 20, 1)] : null } }));
    render();
    expect(await screen.findByText('Test o1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Term' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Term 3' }));
    expect(await screen.findByText('No graded assessments for the selected term.')).toBeTruthy();
    // An empty list sums up to 0%, so the average must not divide by the number of rows.
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('offers the other children and replaces the screen with the chosen one', async () => {
    api().on(CHILDREN, { body: { data: [amina, jean] } });
    api().on(GRADES, { body: { data: [] } });
    api().on(`GET ${P}/children/c2/grades`, { body: { data: [grade('j1', 8, 10, 1)] } });
    render();
    // Without a term filter the empty text speaks of the student, not of a selected term.
    expect(await screen.findByText('No graded assessments available for this student.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Child' }));
    // The option's label joins name and code, so children who share a name can still be told
    // apart.
    fireEvent.press(await screen.findByRole('button', { name: 'Jean Habimana, GHS-0002' }));
    expect(await screen.findByText('Test j1')).toBeTruthy();
    // The choice changes the route itself, so the title and the grades follow the new id.
    expect(screen).toHavePathname('/students/c2');
    expect(screen.getByText('title: Jean Habimana')).toBeTruthy();
  });

  it('opens a result of the child', async () => {
    api().on(CHILDREN, { body: { data: [amina] } });
    api().on(GRADES, { body: { data: [grade('o1', 15, 20, 1)] } });
    render();
    fireEvent.press(await screen.findByText('Test o1'));
    expect(await screen.findByText('result screen')).toBeTruthy();
    // The child's id stays in the path, followed by the `outcomeId` of the pressed row.
    expect(screen).toHavePathname('/students/c1/o1');
  });
});
