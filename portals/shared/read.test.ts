/*
 * Pins which served values these readers accept and which they refuse with null, the signal for
 * callers to drop an entry or report a failure.
 */
import { idOrNull, numberOrNull, readEntries } from './read';

describe('numberOrNull', () => {
  // Number('') is 0, so blank text has to be refused before parsing, while '0' must still read as
  // a real 0.
  it.each([
    [40, 40],
    ['40', 40],
    [' 7.5 ', 7.5],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['40 marks', null],
    ['Infinity', null],
    [Number.NaN, null],
    [null, null],
    [true, null],
  ])('reads %j as %j', (value, expected) => {
    expect(numberOrNull(value)).toBe(expected);
  });
});

describe('idOrNull', () => {
  it.each([
    ['s-1', 's-1'],
    [12, '12'],
    ['', null],
    [null, null],
    [{ id: 'x' }, null],
  ])('reads %j as %j', (value, expected) => {
    expect(idOrNull(value)).toBe(expected);
  });
});

describe('readEntries', () => {
  // A minimal reader: null for 3 and 'x' makes readEntries leave them out.
  const even = (value: unknown) => (typeof value === 'number' && value % 2 === 0 ? value : null);

  it('keeps what it can read, in order', () => {
    expect(readEntries([2, 3, 'x', 4], even)).toEqual([2, 4]);
  });

  it.each([[null], [undefined], [{}], ['2,4']])('gives null for %j, which is not a list', (value) => {
    expect(readEntries(value, even)).toBeNull();
  });
});
