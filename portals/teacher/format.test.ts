/*
 * Pins the type labels, student names and error texts with tables of inputs and results. Much of
 * the weight is on odd inputs: inherited property names, blank or absent names, and failures that
 * are not Error objects.
 */
import { ASSESSMENT_TYPES, assessmentTypeLabel, assessmentTypeLabels, errorMessage, studentDisplayName } from './format';

describe('assessmentTypeLabels', () => {
  it('labels the three codes in list order', () => {
    // Comparing whole arrays fixes the order of the codes as well as their labels.
    expect(ASSESSMENT_TYPES.map((code) => [code, assessmentTypeLabels[code]])).toEqual([
      ['pre_midterm', 'Pre-Midterm'],
      ['midterm', 'Midterm'],
      ['post_midterm', 'Post-Midterm (Final)'],
    ]);
  });

  // Plain objects inherit "toString" and "constructor", so a bare lookup would return a function
  // for them.
  it.each(['final', 'toString', 'constructor', ''])('gives no label to %j', (code) => {
    expect(assessmentTypeLabel(code)).toBeUndefined();
  });
});

describe('studentDisplayName', () => {
  // Only the outer blanks go: in the fourth row one blank from each name and the separator leave
  // three between them.
  it.each<[{ firstName?: string | null; lastName?: string | null }, string]>([
    [{ firstName: 'Amani', lastName: 'Uwase' }, 'Amani Uwase'],
    [{ firstName: 'Amani', lastName: '' }, 'Amani'],
    [{ firstName: '', lastName: 'Uwase' }, 'Uwase'],
    [{ firstName: '  Amani ', lastName: ' Uwase  ' }, 'Amani   Uwase'],
    [{ firstName: null, lastName: undefined }, ''],
  ])('names %j as %j', (student, expected) => {
    expect(studentDisplayName(student)).toBe(expected);
  });
});

describe('errorMessage', () => {
  // TypeError passes because it extends Error; an object that merely has a message does not.
  it.each<[unknown, string]>([
    [new Error('Failed to create assessment'), 'Failed to create assessment'],
    [new TypeError('Network request failed'), 'Network request failed'],
    ['Failed to create assessment', 'Something went wrong.'],
    [42, 'Something went wrong.'],
    [null, 'Something went wrong.'],
    [{ message: 'looks like an error' }, 'Something went wrong.'],
  ])('reads %p as %j', (failure, expected) => {
    expect(errorMessage(failure)).toBe(expected);
  });
});
