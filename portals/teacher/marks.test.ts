/*
 * Exercises the pure rules for marks: reading served values as numbers, deciding what a typed
 * field sends, patching the list after a write, and building the display lines and guide entries.
 * The cases follow a mark's path: leadingNumber supplies savedMarksTable and resultTone, while
 * decideCommit yields the kind of write that withWrittenMark applies. Two builders supply complete
 * records, so a case states just the fields that matter to it.
 */
import {
  assessmentInfoLine,
  decideCommit,
  guideContent,
  leadingNumber,
  markCountLine,
  markText,
  maxScoreOf,
  resultTone,
  savedMarksTable,
  withWrittenMark,
} from './marks';
import type { Assessment, Outcome } from './types';

/**
 * The overrides are spread last, so a case can replace a default with null or 0 as well as with a
 * real value. With no rubric and two empty guide lists, the default record is also the empty case
 * for guideContent.
 */
const assessment = (over: Partial<Assessment> = {}): Assessment => ({
  id: 'a1',
  name: 'Algebra test',
  type: 'midterm',
  term: 1,
  maxScore: 10,
  course: { name: 'Mathematics' },
  class: { name: 'S2 A' },
  studentCount: 3,
  outcomeCount: 0,
  rubric: null,
  markingGuideImages: [],
  markingGuideFiles: [],
  ...over,
});

/**
 * The id includes the mark, so two entries for one student with different marks stay distinct
 * records, as the repeated student below needs.
 */
const outcome = (studentId: string, mark: string | number): Outcome => ({
  id: `o-${studentId}-${mark}`,
  student: { id: studentId, firstName: 'A', lastName: 'B' },
  outcome: mark,
});

describe('leadingNumber', () => {
  // Parsing stops at the first character that cannot continue a decimal: "-3e1x" keeps the
  // exponent, drops the x and gives -30. "1e999" overflows to Infinity and is refused by the same
  // finite check as the word "Infinity".
  it.each<[unknown, number | null]>([
    ['7.50', 7.5],
    ['  8', 8],
    ['12 of 20', 12],
    ['-3e1x', -30],
    ['.5', 0.5],
    [9, 9],
    ['A', null],
    ['', null],
    ['Infinity', null],
    ['1e999', null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, expected) => {
    expect(leadingNumber(value)).toBe(expected);
  });
});

describe('savedMarksTable', () => {
  it('keeps marks that begin with a number, a later entry winning', () => {
    // s1 is set to 7.5 and then to 9, and a Map keeps a key's first position, so s1 still precedes
    // s3 in the expected order. The "A" of s2 adds no entry, while the 0 of s3 is kept because the
    // code compares with null and not by truthiness.
    const table = savedMarksTable([outcome('s1', '7.50'), outcome('s2', 'A'), outcome('s1', 9), outcome('s3', '0')]);
    expect([...table]).toEqual([
      ['s1', 9],
      ['s3', 0],
    ]);
  });

  it('is empty without a list', () => {
    expect(savedMarksTable(null).size).toBe(0);
  });
});

describe('withWrittenMark', () => {
  const bo = { id: 's2', firstName: 'Bo', lastName: 'Kim' };
  // s2 has no entry here, so its first save must append one. The "A" of s3 has no number, yet it
  // counts as an existing entry because the lookup goes by student id.
  const list = [outcome('s1', '7.50'), outcome('s3', 'A')];
  it.each<[string, string, Parameters<typeof withWrittenMark>[2], Outcome[]]>([
    ['a save over a mark', 's1', { type: 'save', value: 9 }, [{ ...list[0], outcome: 9 }, list[1]]],
    ['a save over a letter', 's3', { type: 'save', value: 4 }, [list[0], { ...list[1], outcome: 4 }]],
    ['a first save', 's2', { type: 'save', value: 8 }, [...list, { id: 'sent-s2', student: bo, outcome: 8 }]],
    ['a clear', 's1', { type: 'clear' }, [list[1]]],
  ])('shows %s as sent', (_case, studentId, write, expected) => {
    // A replaced mark keeps its entry's id, remaining fields and position. A first save gets the
    // local id "sent-s2", which stands until the list is read again.
    expect(withWrittenMark(list, studentId, write, bo)).toEqual(expected);
  });

  it('leaves the list as it is for a clear without a mark, or a first save of an unknown student', () => {
    // toBe compares references: with nothing to change, the same array must come back, not an
    // equal copy.
    expect(withWrittenMark(list, 's2', { type: 'clear' }, bo)).toBe(list);
    expect(withWrittenMark(list, 's2', { type: 'save', value: 8 }, undefined)).toBe(list);
  });
});

describe('markText', () => {
  // Zero is a real mark and must show as "0"; null alone leaves the field empty. Negative zero
  // must not bring a minus sign into the field.
  it.each<[number | null, string]>([
    [null, ''],
    [7.5, '7.5'],
    [8, '8'],
    [0, '0'],
    [-0, '0'],
  ])('writes %j as %j', (value, text) => {
    expect(markText(value)).toBe(text);
  });
});

// Both bounds are inclusive, so 0 and 10 out of 10 are saved. Saved marks are compared as numbers,
// so "7.50" over 7.5 sends nothing, and blank text sends a clear just when there is a mark to
// remove.
describe('decideCommit', () => {
  // text, saved mark, maximum -> write sent, red border
  it.each<[string, number | null, number, string, boolean]>([
    ['8', null, 10, 'save 8', false],
    [' 8 ', null, 10, 'save 8', false],
    ['10', null, 10, 'save 10', false],
    ['0', 5, 10, 'save 0', false],
    ['7.25', null, 10, 'save 7.25', false],
    ['0x0A', null, 10, 'save 10', false],
    ['1e1', null, 10, 'save 10', false],
    ['10.5', null, 10, 'none', true],
    ['-1', null, 10, 'none', true],
    ['abc', null, 10, 'none', true],
    ['1,5', null, 10, 'none', true],
    ['Infinity', null, 10, 'none', true],
    ['7.50', 7.5, 10, 'none', false],
    ['08', 8, 10, 'none', false],
    ['', 8, 10, 'clear', false],
    ['   ', 8, 10, 'clear', false],
    ['', null, 10, 'none', false],
    ['0', null, 0, 'save 0', false],
    ['1', null, 0, 'none', true],
    ['100', null, 100, 'save 100', false],
  ])('%j over saved %j out of %j sends %s (red: %j)', (text, saved, max, sent, invalid) => {
    const decision = decideCommit(text, saved, max);
    // Folding the write into one string lets a row state both its kind and its value, with "none"
    // for null.
    const described = decision.write
      ? decision.write.type === 'save'
        ? `save ${decision.write.value}`
        : 'clear'
      : 'none';
    expect(described).toBe(sent);
    expect(decision.invalid).toBe(invalid);
  });
});

describe('resultTone', () => {
  // The tone comes from a percentage, so 6.5 out of 10 is judged as 65. A maximum of 0 counts as 0
  // percent instead of being divided by, which would give NaN for "0" and Infinity for "5".
  it.each<[string | number, number, string]>([
    ['9', 10, 'success'],
    ['6.5', 10, 'info'],
    ['5', 10, 'warning'],
    ['2', 10, 'danger'],
    ['A', 10, 'danger'],
    ['0', 0, 'danger'],
    ['5', 0, 'danger'],
  ])('gives %j out of %j the tone %s', (mark, max, tone) => {
    expect(resultTone(mark, max)).toBe(tone);
  });
});

describe('assessment lines', () => {
  it('uses 100 without a maximum', () => {
    expect(maxScoreOf(assessment({ maxScore: null }))).toBe(100);
    // A maximum of 0 is a finite number and must stay; a fallback on falsy values would turn it
    // into 100.
    expect(maxScoreOf(assessment({ maxScore: 0 }))).toBe(0);
  });

  it('joins course, class and term', () => {
    expect(assessmentInfoLine(assessment())).toBe('Mathematics · S2 A · Term 1');
    expect(assessmentInfoLine(assessment({ class: null, term: null }))).toBe('Mathematics');
  });

  it('counts graded students among those listed and the found count while searching', () => {
    // s9 has a saved mark but is not among the listed students, so counting the table's size would
    // give 2 where the line must say 1.
    const saved = new Map([
      ['s1', 5],
      ['s9', 3],
    ]);
    const students = [{ id: 's1' }, { id: 's2' }];
    expect(markCountLine(students, saved, '')).toBe('1/2 graded');
    // The found count is the length of the list passed in; the search term only switches that part
    // on and does no filtering here.
    expect(markCountLine(students, saved, 'am')).toBe('1/2 graded · 2 found');
  });
});

describe('guideContent', () => {
  // A 32-character id stands for a stored file, which must resolve to a storage path. The match is
  // on the end of the address, leaving the host open.
  const id = 'a'.repeat(32);

  it('shows the guide pages that give an address and ignores the file list', () => {
    // The empty reference gives no address and is removed before numbering, so the id in second
    // place becomes page 1 and the link page 2.
    const content = guideContent(
      assessment({
        rubric: 'Show working',
        markingGuideImages: ['', id, 'https://x.test/p.png'],
        markingGuideFiles: [{ type: 'text', text: 'ignored' }],
      }),
    );
    expect(content.rubric).toBe('Show working');
    expect(content.entries?.map((e) => (e.kind === 'image' ? [e.uri, e.label] : e.text))).toEqual([
      [expect.stringMatching(new RegExp(`/api/storage/${id}$`)), 'Marking guide page 1'],
      ['https://x.test/p.png', 'Marking guide page 2'],
    ]);
  });

  it('falls back to the file list, numbering by page or position', () => {
    // The image at index 1 has no page and is labelled 2 by its position, with the text entry
    // before it counted; the next one states page 7. An empty url is not null, so base64 is not
    // tried and nothing shows, and a video is left out even with an address.
    const content = guideContent(
      assessment({
        markingGuideFiles: [
          { type: 'text', text: 'Q1: 4 marks' },
          { type: 'image', url: null, base64: 'data:image/png;base64,AA==' },
          { type: 'image', url: 'https://x.test/g.png', page: 7 },
          { type: 'text', text: '' },
          { type: 'image', url: '' },
          { type: 'video', url: 'https://x.test/v.mp4' },
        ],
      }),
    );
    expect(content.entries?.map((e) => (e.kind === 'image' ? e.label : e.text))).toEqual([
      'Q1: 4 marks',
      'Marking guide page 2',
      'Marking guide page 7',
    ]);
    expect(content.empty).toBe(false);
  });

  it('keeps the section without the empty state when no file entry shows', () => {
    // A file list with entries settles the branch even when none can be shown: entries is an empty
    // list, not null, so the section stays.
    const content = guideContent(assessment({ markingGuideFiles: [{ type: 'text', text: '' }] }));
    expect(content).toEqual({ rubric: null, entries: [], empty: false });
  });

  it('is empty without rubric, pages or files', () => {
    expect(guideContent(assessment()).empty).toBe(true);
    // A rubric alone is enough content, although entries is still null.
    expect(guideContent(assessment({ rubric: 'R' })).empty).toBe(false);
  });
});
