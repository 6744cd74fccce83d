/*
 * Sets out how an analysis of unknown shape is read into a list of questions and an optional
 * summary. Tables of single values fix the rule for each kind of member, and the later blocks run
 * whole analyses through both readers. Unreadable input leads to an empty list, a null summary or
 * a default value, not to an exception. A question without a usable label is numbered by its
 * place, so the order of entries and pages matters throughout.
 */
import { extractAnalysisQuestions, extractAnalysisSummary, type AnalysisQuestion } from './analysis';

/**
 * The defaults equal what an entry without readable members gives at the first place, so a test
 * names only what differs. At any other place the number must be overridden.
 */
function question(overrides: Partial<AnalysisQuestion>): AnalysisQuestion {
  return {
    id: null,
    questionNumber: '1',
    questionText: '',
    feedback: '',
    pointsAwarded: 0,
    maxPoints: 0,
    ...overrides,
  };
}

describe('extractAnalysisQuestions', () => {
  // An array is refused even when it carries a `questionResults` property, so being an object is
  // not enough. Pages that are null or text are passed over without an error.
  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['a text', 'questions'],
    ['a number', 3],
    ['true', true],
    ['an empty object', {}],
    ['a list', [{ id: 'q1' }]],
    ['a list with a questionResults property', Object.assign([], { questionResults: [{ id: 'q1' }] })],
    ['questionResults that is not a list', { questionResults: { id: 'q1' } }],
    ['pageResults that is not a list', { pageResults: 'page' }],
    ['pages without questions', { pageResults: [{}, null, 'x', { questionResults: null }] }],
  ])('gives no questions for %s', (_case, analysis) => {
    expect(extractAnalysisQuestions(analysis)).toEqual([]);
  });

  it('reads a full question unchanged', () => {
    const analysis = {
      questionResults: [
        {
          id: 'qr-1',
          questionNumber: '2b',
          questionText: '  Name the capital ',
          feedback: 'Good',
          pointsAwarded: 2,
          maxPoints: 5,
          status: 'partially-correct',
        },
      ],
    };
    // `status` is not carried over: `toEqual` would fail on the extra member. The blanks around
    // the question text stay.
    expect(extractAnalysisQuestions(analysis)).toEqual([
      question({
        id: 'qr-1',
        questionNumber: '2b',
        questionText: '  Name the capital ',
        feedback: 'Good',
        pointsAwarded: 2,
        maxPoints: 5,
      }),
    ]);
  });

  it('reads only questionResults when it holds questions, ignoring pageResults', () => {
    const analysis = {
      questionResults: [{ id: 'a' }],
      pageResults: [{ questionResults: [{ id: 'b' }, { id: 'c' }] }],
    };
    // The two sources are not merged; 'b' and 'c' would appear here if they were.
    expect(extractAnalysisQuestions(analysis).map((q) => q.id)).toEqual(['a']);
  });

  it('falls back to pages when questionResults is empty, skipping unreadable pages', () => {
    const analysis = {
      questionResults: [],
      pageResults: [{ pageNumber: 1 }, null, { questionResults: [{ id: 'x' }, { id: 'y' }] }],
    };
    // Numbering counts questions, not pages: the two skipped pages use up no number, so 'x' on the
    // third page is '1'.
    expect(extractAnalysisQuestions(analysis)).toEqual([
      question({ id: 'x', questionNumber: '1' }),
      question({ id: 'y', questionNumber: '2' }),
    ]);
  });

  it('numbers unnumbered questions on from page to page', () => {
    const analysis = {
      pageResults: [{ questionResults: [{}, {}] }, { questionResults: [{}, { questionNumber: 'x' }, {}] }],
    };
    // The count runs on across the page border, and a question with its own label still takes up a
    // place. 'x' stands fourth, so the next one is '5'.
    expect(extractAnalysisQuestions(analysis).map((q) => q.questionNumber)).toEqual(['1', '2', '3', 'x', '5']);
  });

  // Only text is accepted as an id, and empty text is kept as it is. The number 17 becomes null,
  // not '17', unlike a question number, which may be numeric.
  it.each<[string, unknown, string | null]>([
    ['a text id', 'qr-7', 'qr-7'],
    ['an empty text id', '', ''],
    ['a number id', 17, null],
    ['a null id', null, null],
    ['an object id', { value: 'a' }, null],
  ])('id rule: %s', (_case, id, expected) => {
    expect(extractAnalysisQuestions({ questionResults: [{ id }] })[0].id).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['a text', '2b', '2b'],
    ['an empty text', '', ''],
    ['a whole number', 3, '3'],
    ['a fraction', 2.5, '2.5'],
    ['absent', undefined, '4'],
    ['NaN', Number.NaN, '4'],
    ['Infinity', Number.POSITIVE_INFINITY, '4'],
    ['true', true, '4'],
    ['a list', [1], '4'],
  ])('number label rule at the fourth place: %s', (_case, questionNumber, expected) => {
    // Three blank entries push the tested one to the fourth place, so a fallback shows as '4',
    // which no given value yields. For the absent case the key is left out entirely.
    const entries = [{}, {}, {}, questionNumber === undefined ? {} : { questionNumber }];
    expect(extractAnalysisQuestions({ questionResults: entries })[3].questionNumber).toBe(expected);
  });

  // Text is read for its leading number, so '4.5 marks' gives 4.5 and 'abc' gives 0. '1e999'
  // overflows to Infinity and falls to 0, like any value that is not finite. Negative numbers pass
  // through, and true does not count as 1.
  it.each<[string, unknown, number]>([
    ['a number', 4, 4],
    ['a fraction', 2.5, 2.5],
    ['a negative number', -1, -1],
    ['a numeric text', '2.5', 2.5],
    ['a text with a unit', '4.5 marks', 4.5],
    ['a text with leading blanks', '  3', 3],
    ['a signed text', '+2', 2],
    ['a text with an exponent', '1e1', 10],
    ['a text starting with a point', '.5', 0.5],
    ['a text that is no number', 'abc', 0],
    ['an empty text', '', 0],
    ['a text too large to hold', '1e999', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['NaN', Number.NaN, 0],
    ['Infinity', Number.POSITIVE_INFINITY, 0],
    ['true', true, 0],
    ['an object', { value: 3 }, 0],
  ])('number rule: %s', (_case, value, expected) => {
    // The same value goes into both members, which holds them to one rule.
    const [read] = extractAnalysisQuestions({ questionResults: [{ pointsAwarded: value, maxPoints: value }] });
    expect(read.pointsAwarded).toBe(expected);
    expect(read.maxPoints).toBe(expected);
  });

  // Finite numbers are turned into text and everything else that is not text becomes empty. This
  // keeps words such as 'NaN', 'null' or '[object Object]' from reaching the student.
  it.each<[string, unknown, string]>([
    ['a text, kept untrimmed', '  ok  ', '  ok  '],
    ['an empty text', '', ''],
    ['a whole number', 7, '7'],
    ['a fraction', 2.5, '2.5'],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
    ['false', false, ''],
    ['an object', { text: 'a' }, ''],
    ['a list', ['a'], ''],
  ])('text rule: %s', (_case, value, expected) => {
    const [read] = extractAnalysisQuestions({ questionResults: [{ questionText: value, feedback: value }] });
    expect(read.questionText).toBe(expected);
    expect(read.feedback).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Q1'],
    ['a number', 5],
    ['a list', ['a']],
  ])('reads an entry that is %s as an empty question at its place', (_case, entry) => {
    // Unlike an unreadable page, an unreadable entry is not skipped. It keeps its place, so the
    // numbers of the questions after it do not shift.
    expect(extractAnalysisQuestions({ questionResults: [{ id: 'a' }, entry] })[1]).toEqual(
      question({ questionNumber: '2' }),
    );
  });

  it('leaves its input unchanged', () => {
    const analysis = { questionResults: [{ id: 'a', pointsAwarded: '2' }], pageResults: [] };
    // The copy is taken before either reader runs. `pointsAwarded` is text, so converting it to a
    // number in place would show up as a difference.
    const copy = JSON.parse(JSON.stringify(analysis));
    extractAnalysisQuestions(analysis);
    extractAnalysisSummary(analysis);
    expect(analysis).toEqual(copy);
  });

  it('never reads inherited members', () => {
    // `Object.create` puts the list on the prototype, leaving the object with no members of its
    // own.
    const analysis = Object.create({ questionResults: [{ id: 'inherited' }] });
    expect(extractAnalysisQuestions(analysis)).toEqual([]);
  });
});

describe('extractAnalysisSummary', () => {
  // Null means there is nothing to show. Empty text, empty lists and lists holding no text count
  // the same as missing members, and questions alone make no summary.
  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['a text', 'great'],
    ['a number', 1],
    ['an empty object', {}],
    ['a list', ['Good work']],
    ['empty members', { overallFeedback: '', strengths: [], areasForImprovement: [] }],
    ['members of the wrong kind', { overallFeedback: null, strengths: 'x', areasForImprovement: { a: 1 } }],
    ['lists without texts', { strengths: [1, null, {}], areasForImprovement: [false] }],
    ['questions alone', { questionResults: [{ id: 'a' }] }],
  ])('gives no summary for %s', (_case, analysis) => {
    expect(extractAnalysisSummary(analysis)).toBeNull();
  });

  // One usable member is enough for a summary, and the others are filled with empty values. A
  // number is accepted as feedback but dropped from a list, where only text is kept. Text of
  // blanks alone counts as content, so '  ' by itself yields a summary.
  it.each<[string, unknown, { overallFeedback: string; strengths: string[]; areasForImprovement: string[] }]>([
    [
      'feedback alone',
      { overallFeedback: 'Well done' },
      { overallFeedback: 'Well done', strengths: [], areasForImprovement: [] },
    ],
    ['a number as feedback', { overallFeedback: 7 }, { overallFeedback: '7', strengths: [], areasForImprovement: [] }],
    [
      'strengths with other entries dropped',
      { strengths: [1, 'Clear working', null] },
      { overallFeedback: '', strengths: ['Clear working'], areasForImprovement: [] },
    ],
    [
      'blank texts kept',
      { areasForImprovement: ['  '] },
      { overallFeedback: '', strengths: [], areasForImprovement: ['  '] },
    ],
    [
      'everything',
      { overallFeedback: 'Ok', strengths: ['A', 'B'], areasForImprovement: ['C'] },
      { overallFeedback: 'Ok', strengths: ['A', 'B'], areasForImprovement: ['C'] },
    ],
  ])('reads %s', (_case, analysis, expected) => {
    expect(extractAnalysisSummary(analysis)).toEqual(expected);
  });
});

describe('served analyses', () => {
  // Points come both as numbers and as text: '1.5' and '2' are read as 1.5 and 2, and the numeric
  // labels become '1' and '2'.
  const flat = {
    overallFeedback: 'A fair attempt.',
    strengths: ['Weight: answered correctly'],
    areasForImprovement: ['Friction: review this topic'],
    breakdown: { correctAnswers: 3, partiallyCorrect: 1, incorrectAnswers: 0, unanswered: 0, totalQuestions: 4 },
    questionResults: [
      { id: 'qr-a-1', questionNumber: 1, questionText: 'State the law.', feedback: 'Complete.', status: 'correct', pointsAwarded: 2, maxPoints: 2 },
      { id: 'qr-a-2', questionNumber: 2, questionText: 'Find F.', feedback: 'Units missing.', status: 'partially-correct', pointsAwarded: '1.5', maxPoints: '2' },
    ],
  };
  // The second question is labelled '3' by its own number; by place it would be '2', since page 2
  // holds no questions. The single entry in `areasForImprovement` is what makes a summary exist.
  const paged = {
    overallFeedback: '',
    strengths: [],
    areasForImprovement: ['Probability: review this topic'],
    questionResults: [],
    pageResults: [
      { pageNumber: 1, questionResults: [{ id: 'qr-b-1', questionNumber: 1, pointsAwarded: 30, maxPoints: 30 }] },
      { pageNumber: 2, questionResults: [] },
      { pageNumber: 3, questionResults: [{ id: 'qr-b-3', questionNumber: 3, pointsAwarded: 14, maxPoints: 30 }] },
    ],
  };
  // `questionResults` is text, so the pages are read, and page 7 is passed over. The null entry
  // becomes question '1'. The next has a numeric id, which gives null, no usable label, which
  // gives '2', and points that both fall to 0.
  const malformed = {
    overallFeedback: { text: 'x' },
    strengths: 'none',
    questionResults: 'none',
    pageResults: [7, { questionResults: [null, { id: 5, questionNumber: null, pointsAwarded: 'n/a', maxPoints: Infinity }] }],
  };

  it.each<[string, unknown, [string | null, string, number, number][], boolean]>([
    ['a flat analysis', flat, [['qr-a-1', '1', 2, 2], ['qr-a-2', '2', 1.5, 2]], true],
    ['an analysis split into pages', paged, [['qr-b-1', '1', 30, 30], ['qr-b-3', '3', 14, 30]], true],
    ['a malformed analysis', malformed, [[null, '1', 0, 0], [null, '2', 0, 0]], false],
  ])('reads %s', (_case, analysis, questions, hasSummary) => {
    expect(
      extractAnalysisQuestions(analysis).map((q) => [q.id, q.questionNumber, q.pointsAwarded, q.maxPoints]),
    ).toEqual(questions);
    expect(extractAnalysisSummary(analysis) !== null).toBe(hasSummary);
    for (const q of extractAnalysisQuestions(analysis)) {
      // The members are joined as they might be displayed, so a stray NaN, undefined or null would
      // show in the text. The id is left out because null is a valid value for it.
      expect(`${q.questionNumber} ${q.questionText} ${q.feedback} ${q.pointsAwarded}/${q.maxPoints}`).not.toMatch(/NaN|undefined|null/);
    }
  });
});

describe('numbers the analysis sends where it means text', () => {
  it('writes them in plain digits', () => {
    const [read] = extractAnalysisQuestions({
      questionResults: [{ questionNumber: 1e21, questionText: 1e-7, feedback: 2.5, pointsAwarded: 1, maxPoints: 2 }],
    });
    // Plain conversion would give '1e+21' and '1e-7'. The first is expected as a 1 followed by 21
    // zeros. `toMatchObject` compares just the members named here, so the points are not checked.
    expect(read).toMatchObject({ questionNumber: `1${'0'.repeat(21)}`, questionText: '0.0000001', feedback: '2.5' });
  });
});
