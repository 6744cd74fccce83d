/*
 * Checks how parseAiAnalysis turns a value of unknown shape into questions, counts, feedback and
 * lists, or into null when there is nothing to draw. The tests feed it small literals and compare
 * the outcome; where a result is expected they go through a helper that throws on null, and a
 * second helper builds on that one to reach a single question. Tables of served value and expected
 * value cover the reading rules for numbers, names, statuses and points. No state is shared
 * between tests, so their order does not matter.
 */
import { parseAiAnalysis, type ParsedAnalysis, type ParsedQuestion } from './analysis';

/**
 * Turns a null result into a thrown error, so callers can read members without a null check. Cases
 * that expect null must call parseAiAnalysis directly.
 */
function parsed(value: unknown): ParsedAnalysis {
  const result = parseAiAnalysis(value);
  if (!result) throw new Error('expected an analysis');
  return result;
}

/**
 * Wraps the record in a one-item top-level list with no pages, so its position is 0 and an
 * unnumbered question becomes number 1, "Question 1".
 */
function only(question: Record<string, unknown>): ParsedQuestion {
  return parsed({ questionResults: [question] }).questions[0];
}

describe('parseAiAnalysis', () => {
  // A list passes the record check because arrays are objects, but it has no own member with an
  // expected name, so everything reads as absent. In the last row the single page outranks the
  // top-level list even though it brings no questions, which leaves nothing to return.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'analysis'],
    ['a number', 42],
    ['a boolean', true],
    ['an empty record', {}],
    ['a list', [{ questionNumber: 1 }]],
    ['empty lists and no feedback', { questionResults: [], strengths: [], areasForImprovement: [], overallFeedback: '' }],
    ['blank list items only', { strengths: ['', '  ', 5, null] }],
    ['a page without questions beside top-level questions', { pageResults: [{}], questionResults: [{ status: 'correct' }] }],
  ])('gives nothing for %s', (_case, value) => {
    expect(parseAiAnalysis(value)).toBeNull();
  });

  // Feedback is compared with the empty string untrimmed, so three blanks are enough for a result,
  // whereas blank list items are dropped.
  it('keeps feedback made of blanks, with empty lists and zero counts', () => {
    expect(parsed({ overallFeedback: '   ' })).toEqual({
      questions: [],
      breakdown: { correct: 0, partial: 0, incorrect: 0, unanswered: 0, total: 0 },
      overallFeedback: '   ',
      strengths: [],
      areasForImprovement: [],
    });
  });

  it.each([
    ['a number', 7, '7'],
    ['a record', { text: 'x' }, ''],
    ['NaN', Number.NaN, ''],
  ])('reads overallFeedback given as %s', (_case, overallFeedback, expected) => {
    // The strength "kept" holds the result above null, so an overallFeedback that reads as empty
    // can still be seen.
    const result = parseAiAnalysis({ overallFeedback, strengths: ['kept'] });
    expect(result?.overallFeedback).toBe(expected);
  });

  // Trimming only decides whether an item stays; the text itself is returned with its outer
  // blanks. A bare text such as "units" is not taken as a one-item list.
  it('keeps list texts with their blanks and drops everything else', () => {
    const result = parsed({ strengths: ['', ' ', 5, ' clear working ', null, {}], areasForImprovement: 'units' });
    expect(result.strengths).toEqual([' clear working ']);
    expect(result.areasForImprovement).toEqual([]);
  });

  describe('which question list wins', () => {
    it('reads the top-level list when pageResults is empty, numbering from 1', () => {
      const result = parsed({ pageResults: [], questionResults: [{}, {}] });
      expect(result.questions.map((q) => [q.questionNumber, q.name])).toEqual([
        [1, 'Question 1'],
        [2, 'Question 2'],
      ]);
    });

    // The position passed on is the number of questions gathered so far, so "c" on the second page
    // gets 2 + 1 = 3 instead of starting again at 1.
    it('reads the pages and drops the top-level list, numbering on across pages', () => {
      const result = parsed({
        pageResults: [{ questionResults: [{ questionName: 'a' }, { questionName: 'b' }] }, { questionResults: [{ questionName: 'c' }] }],
        questionResults: [{ questionName: 'top' }],
      });
      expect(result.questions.map((q) => [q.questionNumber, q.name])).toEqual([
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
      ]);
    });

    // The null and the text page are skipped without using up a position, so the first real
    // question is still number 1.
    it('counts a page that is not a record as a page without questions', () => {
      const result = parsed({ pageResults: [null, 'page', { questionResults: [{}] }] });
      expect(result.questions.map((q) => q.questionNumber)).toEqual([1]);
    });

    // The unnumbered third question gets 3 from its position, not from the last served number.
    // Question numbers may therefore repeat and cannot serve as unique keys.
    it('keeps numbers that repeat across pages as served', () => {
      const result = parsed({ pageResults: [{ questionResults: [{ questionNumber: 1 }] }, { questionResults: [{ questionNumber: 1 }, {}] }] });
      expect(result.questions.map((q) => q.questionNumber)).toEqual([1, 1, 3]);
    });
  });

  // The two empty records take positions 0 and 1, so 3 is the fallback for a number that cannot be
  // read. Zero and -3 can be read and are raised to 1 instead; 2.7 is rounded down to 2.
  it.each([
    [0, 1],
    [-3, 1],
    [2.7, 2],
    ['5', 5],
    [' 4 ', 4],
    ['five', 3],
    ['Q4', 3],
    ['Infinity', 3],
    [Number.POSITIVE_INFINITY, 3],
    [null, 3],
    [1e21, 1e21],
  ])('numbers a question served as %p with %p (third in the list)', (questionNumber, expected) => {
    const result = parsed({ questionResults: [{}, {}, { questionNumber }] });
    expect(result.questions[2].questionNumber).toBe(expected);
    // A plain template would write 1e21 as "1e+21"; the default name must spell out a 1 with 21
    // zeros.
    expect(result.questions[2].name).toBe(`Question ${expected === 1e21 ? `1${'0'.repeat(21)}` : expected}`);
  });

  // An empty text is still a text and stays as the name; the default is only for kinds other than
  // texts and finite numbers. 1e-7 comes out in plain decimals.
  it.each([
    ['', ''],
    [12, '12'],
    [2.5, '2.5'],
    [1e-7, '0.0000001'],
    [true, 'Question 1'],
    [null, 'Question 1'],
  ])('names a question served with questionName %p as %p', (questionName, expected) => {
    expect(only({ questionName }).name).toBe(expected);
  });

  // The match is exact, including case. An unknown status falls back to "unanswered", so the
  // question still lands in one of the counts.
  it.each([
    ['correct', 'correct'],
    ['partially-correct', 'partially-correct'],
    ['incorrect', 'incorrect'],
    ['Correct', 'unanswered'],
    ['skipped', 'unanswered'],
    ['unanswered', 'unanswered'],
    ['', 'unanswered'],
    [1, 'unanswered'],
    [undefined, 'unanswered'],
  ])('reads the status %p as %p', (status, expected) => {
    expect(only({ status }).status).toBe(expected);
  });

  // Only the leading number counts: "7/10" gives 7, not 0.7. "1e999" fits the number pattern but
  // converts to infinity, so it falls back to 0, while the negative "  -2" is kept.
  it.each([
    [3.5, 3.5],
    ['3.5', 3.5],
    ['7/10', 7],
    ['1e2', 100],
    ['10 marks', 10],
    ['  -2', -2],
    ['.5', 0.5],
    ['n/a', 0],
    ['', 0],
    ['Infinity', 0],
    ['1e999', 0],
    [Number.NaN, 0],
    [null, 0],
    [false, 0],
    [{ value: 3 }, 0],
  ])('reads points served as %p as %p', (served, expected) => {
    const question = only({ pointsAwarded: served, maxPoints: served });
    expect(question.pointsAwarded).toBe(expected);
    expect(question.maxPoints).toBe(expected);
  });

  // The whole object is compared, so a served member with no counterpart, here id, must not be
  // carried over.
  it('reads the texts of a question, numbers as text and other kinds as empty', () => {
    const question = only({ questionText: 'Find x', studentAnswer: 4, correctAnswer: null, feedback: ['no'], id: 'q-1' });
    expect(question).toEqual({
      questionNumber: 1,
      name: 'Question 1',
      text: 'Find x',
      studentAnswer: '4',
      correctAnswer: '',
      feedback: '',
      status: 'unanswered',
      pointsAwarded: 0,
      maxPoints: 0,
      subQuestions: [],
    });
  });

  // Unusable entries keep their place in the list; dropping them would shift the default numbers
  // of the questions after them.
  it('reads a question that is not a record as an empty one', () => {
    expect(parsed({ questionResults: [null, 7] }).questions.map((q) => [q.name, q.status])).toEqual([
      ['Question 1', 'unanswered'],
      ['Question 2', 'unanswered'],
    ]);
  });

  describe('sub-questions', () => {
    // The default name uses the place among all parts, named or not: the null entry has index 2
    // and becomes "Sub-question 3". The empty name after it is kept.
    it('maps each part in order, naming unnamed parts by their position', () => {
      const question = only({
        subQuestionResults: [
          { subQuestionName: 'a', subQuestionText: 'State', status: 'correct', pointsAwarded: '2', maxPoints: 2, feedback: 'Good' },
          { subQuestionName: 3 },
          null,
          { subQuestionName: '' },
        ],
      });
      expect(question.subQuestions).toEqual([
        { name: 'a', text: 'State', studentAnswer: '', correctAnswer: '', feedback: 'Good', status: 'correct', pointsAwarded: 2, maxPoints: 2 },
        { name: '3', text: '', studentAnswer: '', correctAnswer: '', feedback: '', status: 'unanswered', pointsAwarded: 0, maxPoints: 0 },
        { name: 'Sub-question 3', text: '', studentAnswer: '', correctAnswer: '', feedback: '', status: 'unanswered', pointsAwarded: 0, maxPoints: 0 },
        { name: '', text: '', studentAnswer: '', correctAnswer: '', feedback: '', status: 'unanswered', pointsAwarded: 0, maxPoints: 0 },
      ]);
    });

    // Each value sits in its own row array so that it arrives as one argument. The record with key
    // 0 can be indexed like a list but is not an array, so it yields no parts.
    it.each([['parts'], [{ 0: {} }], [null]])('gives no parts when subQuestionResults is %p', (subQuestionResults) => {
      expect(only({ subQuestionResults }).subQuestions).toEqual([]);
    });

    // Two incorrect parts under one correct question leave the total at 1, not 3.
    it('leaves parts out of the counts', () => {
      const result = parsed({ questionResults: [{ status: 'correct', subQuestionResults: [{ status: 'incorrect' }, { status: 'incorrect' }] }] });
      expect(result.breakdown).toEqual({ correct: 1, partial: 0, incorrect: 0, unanswered: 0, total: 1 });
    });
  });

  describe('breakdown', () => {
    // Wraps each status in a question record that has no other member.
    const statuses = (list: unknown[]) => list.map((status) => ({ status }));

    it('counts the questions by status', () => {
      const result = parsed({ questionResults: statuses(['correct', 'incorrect', 'partially-correct', 'correct', 'skipped']) });
      expect(result.breakdown).toEqual({ correct: 2, partial: 1, incorrect: 1, unanswered: 1, total: 5 });
    });

    // Three correct questions compute to 3 correct and a total of 3, so any other figure must come
    // from the served breakdown. The total is not recomputed after an override: the first row ends
    // with 4 correct of 10. Served values are neither rounded nor clamped, hence 1.5 and -1.
    it.each([
      ['the text 4 and the total 10', { correctAnswers: '4', totalQuestions: 10 }, { correct: 4, partial: 0, incorrect: 0, unanswered: 0, total: 10 }],
      ['a text without a number', { correctAnswers: 'many' }, { correct: 3, partial: 0, incorrect: 0, unanswered: 0, total: 3 }],
      ['every member, unrounded', { correctAnswers: 1.5, partiallyCorrect: '2 parts', incorrectAnswers: -1, unanswered: 0, totalQuestions: '7' }, { correct: 1.5, partial: 2, incorrect: -1, unanswered: 0, total: 7 }],
      ['non-finite members', { correctAnswers: 'Infinity', partiallyCorrect: Number.NaN, totalQuestions: '-Infinity' }, { correct: 3, partial: 0, incorrect: 0, unanswered: 0, total: 3 }],
      ['members of other kinds', { correctAnswers: null, incorrectAnswers: true, totalQuestions: [] }, { correct: 3, partial: 0, incorrect: 0, unanswered: 0, total: 3 }],
      ['a text', 'all correct', { correct: 3, partial: 0, incorrect: 0, unanswered: 0, total: 3 }],
      ['a number', 5, { correct: 3, partial: 0, incorrect: 0, unanswered: 0, total: 3 }],
    ])('lets each served member override its count: %s', (_case, breakdown, expected) => {
      expect(parsed({ questionResults: statuses(['correct', 'correct', 'correct']), breakdown }).breakdown).toEqual(expected);
    });
  });

  // The input holds only JSON values, so the round trip is a faithful deep copy. The texts "2" and
  // "1" are read as numbers and would show up here if they were written back.
  it('does not change its input', () => {
    const input = { pageResults: [{ questionResults: [{ questionNumber: '2', subQuestionResults: [null] }] }], breakdown: { totalQuestions: '1' } };
    const copy = JSON.parse(JSON.stringify(input));
    parseAiAnalysis(input);
    expect(input).toEqual(copy);
  });
});
