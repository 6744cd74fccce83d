import { routeParam } from './routeParam';

describe('routeParam', () => {
  it.each<[string | string[] | undefined, string | null]>([
    ['c1', 'c1'],
    // A repeated parameter names no one record: the screen shows its error view.
    [['c1', 'c2'], null],
    [['c1'], null],
    ['', null],
    [undefined, null],
    [[], null],
  ])('reads %p as %p', (value, expected) => {
    expect(routeParam(value)).toBe(expected);
  });
});
