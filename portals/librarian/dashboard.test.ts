/*
 * Checks the figures and lists the library dashboard derives from its statistics: the share of
 * copies on loan, which activities to show, the bars by category, and the wording of counts. The
 * cases concentrate on rounding, empty lists and numbers too large for ordinary string conversion.
 */
import { borrowedByCategory, borrowedCountText, copiesOnLoanText, shownActivities, utilisation, utilisationIsHigh } from './dashboard';
import type { LibraryActivity, LibraryStats } from './types';

/**
 * An empty library by default, so each case sets only the members its function reads.
 */
const stats = (over: Partial<LibraryStats>): LibraryStats => ({
  totalBooks: 0,
  availableBooks: 0,
  borrowedBooks: 0,
  overdueBooks: 0,
  distribution: [],
  activities: [],
  ...over,
});

describe('utilisation and its tone', () => {
  // The tone is judged on the rounded percentage: 141 of 200 is 70.5, which rounds to 71 and is
  // high, while exactly 70 is not. 0 of 0 must give 0 rather than NaN.
  it.each([
    [0, 0, 0, false],
    [70, 100, 70, false],
    [141, 200, 71, true],
    [1, 3, 33, false],
    [2, 3, 67, false],
    [100, 100, 100, true],
  ])('%i of %i → %i%%, high %p', (borrowedBooks, totalBooks, percent, high) => {
    const value = utilisation({ borrowedBooks, totalBooks });
    expect(value).toBe(percent);
    expect(utilisationIsHigh(value)).toBe(high);
  });
});

describe('shownActivities', () => {
  const a: LibraryActivity = { id: '1', type: 'borrowed', description: 'x', timestamp: '2026-01-01T00:00:00Z' };
  // Differs from the first only in its id, which is enough to tell which list was returned.
  const b: LibraryActivity = { ...a, id: '2' };
  // An empty day list and one that is still undefined both fall back to the summary's list.
  it.each<[LibraryActivity[] | undefined, LibraryActivity[], LibraryActivity[]]>([
    [[a], [b], [a]],
    [[], [b], [b]],
    [undefined, [b], [b]],
    [[], [], []],
  ])('day %j, summary %j', (day, summary, shown) => {
    expect(shownActivities(day, stats({ activities: summary }))).toEqual(shown);
  });
});

it('keeps categories with copies out, two of one name included', () => {
  // The two Science entries must stay separate bars of 2 and 1, not merge into 3, and Fiction with
  // 0 must go.
  const distribution = [
    { category: 'Science', borrowed: 2 },
    { category: 'Fiction', borrowed: 0 },
    { category: 'Science', borrowed: 1 },
  ];
  expect(borrowedByCategory(stats({ distribution }))).toEqual([
    { label: 'Science', value: 2 },
    { label: 'Science', value: 1 },
  ]);
});

describe('figures in plain digits', () => {
  // 1e308 written out is a 1 followed by 308 zeros, where String() would give "1e+308".
  const digits = `1${'0'.repeat(308)}`;

  it.each([
    [0, 0, '0 of 0 copies'],
    [141, 200, '141 of 200 copies'],
    [1e308, 1e21, `${digits} of 1${'0'.repeat(21)} copies`],
  ])('%p of %p reads %p', (borrowedBooks, totalBooks, text) => {
    expect(copiesOnLoanText({ borrowedBooks, totalBooks })).toBe(text);
  });

  // 2.5 reads as 3 because Math.round takes halves upwards.
  it.each([
    [3, '3'],
    [2.5, '3'],
    [1e308, digits],
  ])('a bar of %p reads %p', (value, text) => {
    expect(borrowedCountText(value)).toBe(text);
  });
});
