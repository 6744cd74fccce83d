/*
 * Checks the results list: the term filter's choices, search and term filtering, the summary
 * figures, the count text and each row's subtitle and badge. Entries come from one small builder,
 * so a case names only the members it is about. The last block guards the term labels against
 * exponent notation.
 */
import type { StudentGradeItem } from './records';
import {
  filterResults,
  gradeItemBadge,
  gradeItemSubtitle,
  resultCountText,
  summarizeResults,
  termOptions,
} from './results';

/**
 * Defaults give a mark of 10 out of 20 with no term and no percentage. The percentage is not
 * worked out from the mark, so a case that needs one must pass it.
 */
function item(
  id: string,
  overrides: { name?: string; course?: string; term?: number | null; percentage?: number | null } = {},
): StudentGradeItem {
  return {
    id,
    outcome: 10,
    percentage: overrides.percentage ?? null,
    assessment: { name: overrides.name ?? `Test ${id}`, term: overrides.term ?? null, maxScore: 20 },
    course: { name: overrides.course ?? 'Biology' },
  };
}

describe('termOptions', () => {
  it('lists distinct terms in numeric order after "All terms"', () => {
    // The term 10 tells numeric order from text order, which would put it before 3; the second
    // term 1 must not add another choice.
    const items = [item('a', { term: 3 }), item('b', { term: 1 }), item('c', { term: 10 }), item('d', { term: 1 })];
    expect(termOptions(items)).toEqual([
      { value: 'all', label: 'All terms' },
      { value: '1', label: 'Term 1' },
      { value: '3', label: 'Term 3' },
      { value: '10', label: 'Term 10' },
    ]);
  });

  it('leaves out null terms', () => {
    expect(termOptions([item('a')])).toEqual([{ value: 'all', label: 'All terms' }]);
  });
});

describe('filterResults', () => {
  const items = [
    item('a', { name: 'Algebra quiz', course: 'Mathematics', term: 1 }),
    item('b', { name: 'Cells', course: 'Biology', term: 2 }),
    item('c', { name: 'Essay', course: 'English', term: null }),
  ];

  // Search and term must both match. The search is trimmed and lowercased, then looked for in the
  // assessment name or the course name, so "  MATH " finds Mathematics. An entry without a term
  // passes only under "all".
  it.each<[string, string, string, string[]]>([
    ['everything', '', 'all', ['a', 'b', 'c']],
    ['a course, ignoring case and blanks', '  MATH ', 'all', ['a']],
    ['an assessment name', 'cell', 'all', ['b']],
    ['a term', '', '2', ['b']],
    ['a term and a search that disagree', 'essay', '1', []],
    ['a term that no entry has', '', '7', []],
    ['a search that matches nothing', 'zzz', 'all', []],
  ])('finds %s', (_case, search, term, ids) => {
    expect(filterResults(items, search, term).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('summarizeResults', () => {
  // Null percentages count in the total but not in the average, passed or failed. For 80, null and
  // 20 the average is 100 / 2 = 50, and passed plus failed is 2 out of a total of 3. The pass mark
  // is 50 itself, and an empty list averages to null, not NaN.
  it.each<[string, (number | null)[], { total: number; average: number | null; passed: number; failed: number }]>([
    ['49 and 50', [49, 50], { total: 2, average: 49.5, passed: 1, failed: 1 }],
    ['no percentages', [null, null, null], { total: 3, average: null, passed: 0, failed: 0 }],
    ['mixed', [80, null, 20], { total: 3, average: 50, passed: 1, failed: 1 }],
    ['nothing', [], { total: 0, average: null, passed: 0, failed: 0 }],
  ])('%s', (_case, percentages, expected) => {
    expect(summarizeResults(percentages.map((percentage, i) => item(String(i), { percentage })))).toEqual(expected);
  });
});

it.each<[number, string]>([
  [0, '0 results'],
  [1, '1 result'],
  [2, '2 results'],
])('resultCountText(%p)', (count, text) => {
  expect(resultCountText(count)).toBe(text);
});

describe('grade rows', () => {
  // 79.6 is written as 80% but keeps the info tone, because the tone is chosen before rounding.
  // Without a percentage the badge falls back to the mark label, which is the bare 12 when there
  // is no maximum.
  it.each<[string, StudentGradeItem, string, { label: string; tone: string }]>([
    [
      'a full entry',
      { ...item('a', { course: 'Mathematics', term: 2, percentage: 79.6 }), outcome: '39.8', assessment: { name: 'A', term: 2, maxScore: 50 } },
      'Mathematics • Term 2 • 39.8/50',
      { label: '80%', tone: 'info' },
    ],
    [
      'no term, no maximum, no percentage',
      { ...item('b', { course: 'Biology' }), outcome: 12, assessment: { name: 'B', term: null, maxScore: null } },
      'Biology • 12',
      { label: '12', tone: 'default' },
    ],
  ])('%s', (_case, entry, subtitle, badge) => {
    expect(gradeItemSubtitle(entry)).toBe(subtitle);
    expect(gradeItemBadge(entry)).toEqual(badge);
  });
});

describe('terms of absurd size', () => {
  // Both values lie where JavaScript's own number text switches to an exponent, "1e+21" and
  // "1e-7".
  it.each<[number, string]>([
    [1e21, `Term 1${'0'.repeat(21)}`],
    [1e-7, 'Term 0.0000001'],
  ])('term %p is labelled %p in the filter and on the row', (term, label) => {
    // Index 0 is "All terms", so the entry's own term sits at index 1.
    expect(termOptions([item('a', { term })])[1].label).toBe(label);
    expect(gradeItemSubtitle(item('a', { term }))).toBe(`Biology • ${label} • 10/20`);
  });
});
