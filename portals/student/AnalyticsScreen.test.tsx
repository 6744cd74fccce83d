/*
 * Renders the student analytics screen against a fetch double that answers five reads, one behind
 * each tab. The tests wait for the trends view, switch tabs with `choose`, and check the texts
 * drawn from the fixtures below. A test that needs another answer registers it over the shared one
 * before the read or retry that should get it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import AnalyticsScreen from '@/routes/(student)/analytics';
import { setupFetchDouble } from '@/test/portal';
import { renderWithClient } from '@/test/render';


const BASE = 'GET /api/v1/portal/students/analytics';
/**
 * The routes come from a function because the fixtures are declared further down: read while the
 * module loads, those constants would not be initialised yet.
 */
const fetchDouble = setupFetchDouble(() => ({
    [`${BASE}/performance-trends`]: { body: { data: trends } },
    [`${BASE}/subject-strengths`]: { body: { data: subjects } },
    [`${BASE}/term-comparison`]: { body: { data: terms } },
    [`${BASE}/assessment-types`]: { body: { data: types } },
    [`${BASE}/predictive-insights`]: { body: { data: insights } },
  }));

/**
 * The fractions exercise rounding: 72.5 is expected as 73%, 48.4 as 48%, and the trend of 3.6 as
 * +4%.
 */
const trends = {
  overallAverage: 72.5,
  trend: 'improving',
  trendPercentage: 3.6,
  highestScore: 91,
  lowestScore: 48.4,
  byAssessment: [
    { assessmentName: 'Algebra Quiz', percentage: 60 },
    { assessmentName: 'Final', percentage: 80 },
  ],
  byTerm: [{ termName: 'Term 1', averagePercentage: 70 }],
};
/**
 * `weakestSubject` is null so that the Subjects view can be checked for leaving out its "Weakest"
 * card; the improvement of 12.5 rounds up to +13%.
 */
const subjects = {
  subjects: [
    { courseName: 'Mathematics', averagePercentage: 40 },
    { courseName: 'Physics', averagePercentage: 20 },
  ],
  strongestSubject: { courseName: 'Mathematics', averagePercentage: 40 },
  weakestSubject: null,
  mostImproved: { courseName: 'Physics', improvement: 12.5 },
};
/**
 * The changes cover three cases: null for a first term, 0 expected as "+0%", and -0.3, which
 * rounds to zero and must read "0%" without a sign.
 */
const terms = {
  terms: [
    { term: 't1', termName: 'Term 1', averagePercentage: 70, assessmentCount: 3, subjectsCount: 2, changeFromPrevious: null },
    { term: 't2', termName: 'Term 2', averagePercentage: 70, assessmentCount: 2, subjectsCount: 2, changeFromPrevious: 0 },
    { term: 't3', termName: 'Term 3', averagePercentage: 69.7, assessmentCount: 1, subjectsCount: 1, changeFromPrevious: -0.3 },
  ],
  bestTerm: { termName: 'Term 1', averagePercentage: 70 },
  worstTerm: { termName: 'Term 3', averagePercentage: 69.7 },
};
const types = { premid: null, postmid: { averagePercentage: 71, count: 2 } };
const insights = {
  overallPrediction: { status: 'steady', message: 'Keep going.' },
  atRiskSubjects: [
    { courseId: 'c1', courseName: 'Physics', riskLevel: 'low', currentAverage: 66, reason: 'Dropping', recommendation: 'Practise daily' },
  ],
  improvingSubjects: [],
};

/**
 * Presses at once and throws when the tab is not drawn, so a test first waits for the screen to
 * load.
 */
const choose = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

it('starts all five reads and shows the trends with their signs and tones', async () => {
  renderWithClient(<AnalyticsScreen />);
  expect(await screen.findByText('Improving')).toBeTruthy();
  expect(screen.getByText('+4%')).toBeTruthy();
  expect(screen.getByText('73%')).toBeTruthy();
  expect(screen.getByText('48%')).toBeTruthy();
  expect(screen.getByText('Score over assessments')).toBeTruthy();
  expect(screen.getByText('Average by term')).toBeTruthy();
  // Five requests with only the trends view opened: the reads do not wait for their tab to be
  // chosen.
  expect(fetchDouble().requests).toHaveLength(5);
});

it('shows "Not enough data" for a single marked assessment', async () => {
  fetchDouble().on(`${BASE}/performance-trends`, { body: { data: { ...trends, byAssessment: [trends.byAssessment[0]], byTerm: [] } } });
  renderWithClient(<AnalyticsScreen />);
  expect(await screen.findByText('Not enough data')).toBeTruthy();
  expect(screen.queryByText('Average by term')).toBeNull();
});

it('shows each view from its own record', async () => {
  renderWithClient(<AnalyticsScreen />);
  await screen.findByText('Improving');

  choose('Subjects');
  expect(screen.getByText('Average per subject')).toBeTruthy();
  expect(screen.getByText('+13%')).toBeTruthy();
  expect(screen.queryByText('Weakest')).toBeNull();

  choose('Terms');
  expect(screen.getByText('+0%')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.getByText('3 assessments • 2 subjects')).toBeTruthy();
  expect(screen.getByText('Toughest term')).toBeTruthy();

  choose('Types');
  // The label is drawn twice in this view, so `getByText` would throw on it.
  expect(screen.getAllByText('Post-mid')).toHaveLength(2);
  expect(screen.queryByText('Pre-mid')).toBeNull();
  expect(screen.getByText('2 assessments')).toBeTruthy();

  choose('Insights');
  expect(screen.getByText('Needs attention')).toBeTruthy();
  expect(screen.getByText('low risk')).toBeTruthy();
  expect(screen.getByText('Current average: 66%')).toBeTruthy();
  expect(screen.queryByText('No insights yet')).toBeNull();
  // Still the five from the start: going through the tabs sends nothing more.
  expect(fetchDouble().requests).toHaveLength(5);
});

it('keeps a failed view to itself and retries only its own read', async () => {
  fetchDouble().on(`${BASE}/subject-strengths`, { status: 500, body: {} });
  renderWithClient(<AnalyticsScreen />);
  expect(await screen.findByText('Improving')).toBeTruthy();
  // The failed subjects read must not show on the trends view, whose own read succeeded.
  expect(screen.queryByText('Could not load analytics.')).toBeNull();

  choose('Subjects');
  expect(await screen.findByText('Could not load analytics.')).toBeTruthy();
  // Registered before the retry is pressed, so the retry gets it. Only the list is emptied; the
  // spread keeps `strongestSubject` and `mostImproved`.
  fetchDouble().on(`${BASE}/subject-strengths`, { body: { data: { ...subjects, subjects: [] } } });
  // Counted before the press, so the slice below holds just what the retry sent.
  const before = fetchDouble().requests.length;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('No subject data')).toBeTruthy();
  // The empty list hides the strongest and most-improved cards the server still sent.
  expect(screen.queryByText('Strongest')).toBeNull();
  expect(fetchDouble().requests.slice(before).map((r) => r.path)).toEqual(['/api/v1/portal/students/analytics/subject-strengths']);
});

it('writes a term of absurd figures in plain digits, each figure on two lines at most', async () => {
  // 1e308 in plain digits is a 1 and 308 zeros; JavaScript's own string form would be "1e+308".
  const digits = `1${'0'.repeat(308)}`;
  const huge = { term: 't9', termName: 'Term 9', averagePercentage: 1e308, assessmentCount: 1e308, subjectsCount: 1e308, changeFromPrevious: null };
  fetchDouble().on(`${BASE}/term-comparison`, { body: { data: { terms: [huge], bestTerm: null, worstTerm: null } } });
  renderWithClient(<AnalyticsScreen />);
  await screen.findByText('Improving');
  choose('Terms');
  const counts = screen.getByText(`${digits} assessments • ${digits} subjects`);
  const average = screen.getByText(`${digits}%`);
  expect([counts.props.numberOfLines, average.props.numberOfLines]).toEqual([2, 2]);
});
