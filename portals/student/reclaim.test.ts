/*
 * Covers the path of a mark reclaim from the question list to the request body, then how its
 * status and failures are shown. Questions are filtered and turned into options, the typed reason
 * is checked, and the form becomes either a request or null. The functions are pure, so tables of
 * inputs and results suffice and nothing is mocked.
 */
import type { AnalysisQuestion } from './analysis';
import {
  buildReclaimInput,
  cutAtCodePoint,
  questionOptions,
  reasonError,
  reclaimableQuestions,
  reclaimFailureMessage,
  reclaimStatusTone,
} from './reclaim';

/**
 * Builds a question with neutral defaults, so each test states only the fields it depends on. The
 * default id is null, which makes a question not reclaimable unless a test gives it one.
 */
function question(overrides: Partial<AnalysisQuestion>): AnalysisQuestion {
  return { id: null, questionNumber: '1', questionText: '', feedback: '', pointsAwarded: 0, maxPoints: 0, ...overrides };
}

describe('reclaimableQuestions and questionOptions', () => {
  it('offers only questions with a text id, labelled with their marks', () => {
    const long = 'x'.repeat(200);
    const questions = [
      question({ id: 'q1', questionNumber: '3', pointsAwarded: 2, maxPoints: 5, questionText: 'Name it' }),
      question({ id: null, questionNumber: '4' }),
      question({ id: 'q5', questionNumber: '5', pointsAwarded: 2.5, maxPoints: 4, questionText: long }),
    ];
    // Question 4 drops out for its null id, and the order of the others is kept. The 200-character
    // text is cut to 80.
    expect(questionOptions(reclaimableQuestions(questions))).toEqual([
      { value: 'q1', label: 'Q3 (2/5)', description: 'Name it' },
      { value: 'q5', label: 'Q5 (2.5/4)', description: 'x'.repeat(80) },
    ]);
  });
});

describe('cutAtCodePoint', () => {
  const face = '\u{1F600}'; // two UTF-16 units
  // A cut must not fall inside a pair. With 79 letters before the emoji, unit 80 is its first
  // half, so the result stops at 79; with 78 letters the pair fills units 79 and 80 and stays.
  // Three emojis cut at 3 leave just one, since the third unit opens the second pair.
  it.each<[string, string, number, string]>([
    ['short text unchanged', 'abc', 80, 'abc'],
    ['exactly the limit unchanged', 'x'.repeat(80), 80, 'x'.repeat(80)],
    ['a pair straddling the limit is left out whole', 'x'.repeat(79) + face + 'y', 80, 'x'.repeat(79)],
    ['a pair ending at the limit is kept', 'x'.repeat(78) + face + 'y', 80, 'x'.repeat(78) + face],
    ['pairs only', face.repeat(3), 3, face],
  ])('%s', (_name, text, max, expected) => {
    expect(cutAtCodePoint(text, max)).toBe(expected);
  });

  it('cuts a question description without splitting an emoji', () => {
    const text = 'x'.repeat(79) + face + ' more';
    // The id is repeated outside the helper because the helper's return type still allows null,
    // while questionOptions requires a string.
    const [option] = questionOptions([{ ...question({ id: 'q1', questionText: text }), id: 'q1' }]);
    expect(option.description).toBe('x'.repeat(79));
  });
});

describe('reasonError', () => {
  // An untouched field shows no error, but five blanks do: the empty check looks at the raw text,
  // the length check at the trimmed one. So "  abcd  " counts as four characters and fails.
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['abc', 'Reason must be at least 5 characters'],
    ['  abcd  ', 'Reason must be at least 5 characters'],
    ['     ', 'Reason must be at least 5 characters'],
    ['abcde', undefined],
    [' wrong total ', undefined],
  ])('%p gives %p', (reason, expected) => {
    expect(reasonError(reason)).toBe(expected);
  });
});

describe('buildReclaimInput', () => {
  // The blanks around the reason are deliberate: the expected body carries the trimmed text.
  const base = { questionId: 'qr-1', reason: '  Please recheck  ', requestedMarks: '' };

  // Marks are optional, so text that does not give a finite number drops the field without
  // blocking the request. Negative, hexadecimal and binary input is accepted as a number.
  it.each<[string, string, number | undefined]>([
    ['nothing', '', undefined],
    ['blanks', '   ', undefined],
    ['a fraction', '4.5', 4.5],
    ['a negative number', '-2', -2],
    ['blanks around', ' 3 ', 3],
    ['hexadecimal', '0x10', 16],
    ['binary', '0b11', 3],
    ['a word', 'abc', undefined],
    ['a number with a unit', '4 marks', undefined],
    ['too large to hold', '1e999', undefined],
    ['Infinity', 'Infinity', undefined],
  ])('requested marks given as %s', (_case, requestedMarks, expected) => {
    const input = buildReclaimInput({ ...base, requestedMarks });
    expect(input).toEqual(
      expected === undefined
        ? { questionResultId: 'qr-1', reason: 'Please recheck' }
        : { questionResultId: 'qr-1', reason: 'Please recheck', requestedMarks: expected },
    );
    // toEqual treats a property set to undefined like a missing one, so this extra check is what
    // proves that the key is absent.
    if (expected === undefined) expect(input).not.toHaveProperty('requestedMarks');
  });

  // Valid marks are supplied in each case, so the null result can come only from the question or
  // the reason. " abcd " has six characters but four after trimming.
  it.each<[string, { questionId: string | null; reason: string }]>([
    ['no question', { questionId: null, reason: 'Please recheck' }],
    ['an empty question id', { questionId: '', reason: 'Please recheck' }],
    ['a short reason', { questionId: 'q', reason: ' abcd ' }],
    ['a blank reason', { questionId: 'q', reason: '      ' }],
  ])('gives nothing with %s', (_case, form) => {
    expect(buildReclaimInput({ ...form, requestedMarks: '3' })).toBeNull();
  });
});

// A status other than approved or rejected falls back to the warning tone, as "escalated" shows.
it.each<[string, string]>([
  ['approved', 'success'],
  ['rejected', 'danger'],
  ['pending', 'warning'],
  ['escalated', 'warning'],
])('status %p has tone %p', (status, tone) => {
  expect(reclaimStatusTone(status)).toBe(tone);
});

// Only an Error with a message of its own is quoted; a thrown string or plain object gives the
// general text, even when it contains something readable.
it.each<[string, unknown, string]>([
  ['an error with a message', new Error('Already requested'), 'Already requested'],
  ['an error without a message', new Error(''), 'Failed to submit reclaim request'],
  ['a bare object', { error: 'x' }, 'Failed to submit reclaim request'],
  ['a text', 'boom', 'Failed to submit reclaim request'],
])('failure line for %s', (_case, failure, expected) => {
  expect(reclaimFailureMessage(failure)).toBe(expected);
});
