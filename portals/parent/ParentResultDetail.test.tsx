/*
 * Renders the parent's result screen through its real route against a faked fetch and checks what
 * a parent reads. Each test registers a reply for the detail request, then calls the local render,
 * which adds the children list and opens child c1, result o1. The cases cover a full result,
 * results with parts missing, and replies that lead to the error view and its retry.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import ParentResultDetail from '@/routes/(parent)/students/[studentId]/[outcomeId]';
import { renderPortal, setupFetchDouble, TitledStack } from '@/test/portal';
import { parentSession } from '@/test/sessions';

const api = setupFetchDouble();
const P = '/api/v1/portal/parents';
const DETAIL = `GET ${P}/children/c1/grades/o1`;

/**
 * The mark is a string and the percentage is null, so the screen has to work out the share itself:
 * 45 of 60 is 75%. The null sub-question and the blank image entry are there on purpose, as gaps
 * the screen must get past.
 */
const detail = {
  outcome: '45',
  percentage: null,
  remarks: 'Well done',
  aiAnalysis: {
    overallFeedback: 'Good effort.',
    questionResults: [
      {
        questionName: 'Friction',
        status: 'partially-correct',
        pointsAwarded: 1,
        maxPoints: 3,
        subQuestionResults: [{ subQuestionName: '(a)', status: 'correct', pointsAwarded: 1, maxPoints: 1, feedback: 'Right.' }, null],
      },
    ],
  },
  answerPaperImages: ['https://cdn.test/p1.jpg', '', '/9j/4AAQ'],
  assessment: { name: 'Forces Quiz', type: 'midterm', term: 1, academicYear: '2026-2027', maxScore: 60 },
  course: { name: 'Physics', code: 'PHY' },
};

const routes = { '(parent)/students/_layout': TitledStack, '(parent)/students/[studentId]/[outcomeId]': ParentResultDetail };

function render() {
  // The subtitle takes the child's name from this list, not from the result, so the list has to
  // answer in each test.
  api().on(`GET ${P}/children`, { body: { data: [{ id: 'c1', firstName: 'Amina', lastName: 'Uwase', studentCode: 'X', isActive: true, classes: [] }] } });
  return renderPortal(routes, '/students/c1/o1', { school: null, session: parentSession() });
}

describe('ParentResultDetail', () => {
  it('shows the score card and the tabs of one result', async () => {
    api().on(DETAIL, { body: { data: detail } });
    render();
    expect(await screen.findByText('title: Forces Quiz')).toBeTruthy();
    expect(await screen.findByText('Amina Uwase • Physics (PHY)')).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText('Passed')).toBeTruthy();
    expect(screen.getByText('Good effort.')).toBeTruthy();
    expect(screen.getByText('Well done')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Questions' }));
    expect(screen.getByText('1/3 points')).toBeTruthy();
    expect(screen.getByText('Partial')).toBeTruthy();
    expect(screen.getByText('(a)')).toBeTruthy();
    expect(screen.getByText('Right.')).toBeTruthy();
    // The null entry still gets a row, named after its position: index 1 becomes number 2.
    expect(screen.getByText('Sub-question 2')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Paper' }));
    // Three images are listed but the blank one is dropped before numbering, so the total is 2 and
    // the labels have no gap.
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
    expect(screen.getByLabelText('Answer paper page 2')).toBeTruthy();
  });

  it.each([
    ['a mark that is no number', { outcome: { value: 45 } }, 'Amina Uwase • Physics (PHY)', '0%', 'Failed'],
    ['no mark', { outcome: undefined }, 'Amina Uwase • Physics (PHY)', '0%', 'Failed'],
    ['no course', { course: undefined }, 'Amina Uwase • ', '75%', 'Passed'],
  ])('opens a result with %s, reading what is there', async (_case, over, subtitle, badge, status) => {
    // Keys in the override win even when their value is undefined, which is how a case takes the
    // mark or the course away.
    api().on(DETAIL, { body: { data: { ...detail, ...over } } });
    render();
    expect(await screen.findByText('title: Forces Quiz')).toBeTruthy();
    expect(await screen.findByText(subtitle)).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText('Well done')).toBeTruthy();
  });

  it.each([
    ['a failure', { status: 403, body: { error: 'no' } }],
    ['an answer without a result', { body: {} }],
    ['a result that is not a record', { body: { data: 'Forces Quiz' } }],
  ])('shows the error view for %s under the title Result', async (_case, reply) => {
    api().on(DETAIL, reply);
    render();
    expect(await screen.findByText('Could not load this result.')).toBeTruthy();
    expect(screen.getByText('title: Result')).toBeTruthy();
    // The good reply must be in place before the press, because the retry sends its request
    // straight away.
    api().on(DETAIL, { body: { data: detail } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('title: Forces Quiz')).toBeTruthy();
  });
});
