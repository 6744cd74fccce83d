/*
 * Checks the search and the subtitle text for a parent's children with records built in memory, so
 * no request or reader is involved. The expected ids also fix the order, since filtering must keep
 * the order of the input.
 */
import { childSubtitle, classSummary, filterChildren } from './children';
import type { ChildSummary } from './records';

const make = (id: string, firstName: string, lastName: string, studentCode: string, classes: ChildSummary['classes'] = []): ChildSummary => ({
  id,
  firstName,
  lastName,
  studentCode,
  isActive: true,
  classes,
});

const children = [make('a', 'Amina', 'Uwase', 'GHS-0001'), make('j', 'Jean', 'Habimana', 'GHS-0002'), make('e', 'Eric', 'Uwase', 'RSA-0107')];

describe('filterChildren', () => {
  // 'amina uw' matches across the blank between first and last name, and '107' matches inside
  // RSA-0107, because the search runs over one joined string.
  it.each([
    ['', ['a', 'j', 'e']],
    ['   ', ['a', 'j', 'e']],
    ['  UWASE ', ['a', 'e']],
    ['amina uw', ['a']],
    ['107', ['e']],
    ['ghs', ['a', 'j']],
    ['zebra', []],
  ])('%p finds %p', (search, ids) => {
    expect(filterChildren(children, search).map((c) => c.id)).toEqual(ids);
  });
});

describe('classSummary', () => {
  // In the second case level B beats its programme P, and the third entry yields A again, not its
  // level L, so it is dropped as a duplicate.
  it.each<[string, ChildSummary['classes'], string | null]>([
    ['no entries', [], null],
    ['distinct names in first-seen order', [
      { className: 'A', levelName: null, programName: null },
      { className: null, levelName: 'B', programName: 'P' },
      { className: 'A', levelName: 'L', programName: null },
    ], 'A • B'],
    ['an empty class name adds nothing, even with a level', [{ className: '', levelName: 'Senior 3', programName: null }], null],
    ['the programme when class and level are missing', [{ className: null, levelName: null, programName: 'Sciences' }], 'Sciences'],
  ])('%s', (_case, classes, expected) => {
    expect(classSummary(make('x', 'X', 'Y', 'C', classes))).toBe(expected);
  });

  it('makes the code alone the subtitle of a child without classes', () => {
    expect(childSubtitle(make('x', 'X', 'Y', 'GHS-9'))).toBe('GHS-9');
    expect(childSubtitle(make('x', 'X', 'Y', 'GHS-9', [{ className: 'S3 A', levelName: null, programName: null }]))).toBe('GHS-9 • S3 A');
  });
});
