/*
 * Checks, mostly by tables of input and expected output, how the kit turns raw values into what a
 * reader sees: a score into a tone, a name into initials, a value into text or a dash. The pure
 * helpers are called directly for their edge cases. Rendered components then show that the text
 * reaches the screen with the right size, alignment and line limits.
 */
import { render, screen } from '@testing-library/react-native';

import { Avatar, KeyValueRow, scoreTone, StatCard } from '@/ui';
import { initialsOf } from '@/ui/Avatar';
import { statValueText } from '@/ui/Card';
import { keyValueText } from '@/ui/KeyValueRow';

// The lower bounds 80, 60 and 50 belong to the better tone, and the score is not rounded first:
// 79.9 stays info. NaN falls to danger, while the infinities follow their sign.
describe('scoreTone', () => {
  it.each([
    [100, 'success'],
    [120, 'success'],
    [80, 'success'],
    [79.9, 'info'],
    [60, 'info'],
    [59.9, 'warning'],
    [50, 'warning'],
    [49.9, 'danger'],
    [0, 'danger'],
    [-5, 'danger'],
    [Number.NaN, 'danger'],
    [Number.POSITIVE_INFINITY, 'success'],
    [Number.NEGATIVE_INFINITY, 'danger'],
  ])('%p gives %p', (value, tone) => {
    expect(scoreTone(value)).toBe(tone);
  });

  // The string '85' would earn success if it were coerced to a number, so this row holds the type
  // check in place.
  it.each([[undefined], [null], ['85']])('a value that is not a number (%p) gives danger', (value) => {
    expect(scoreTone(value as unknown as number)).toBe('danger');
  });
});

describe('Avatar initials', () => {
  // Words split on any run of whitespace and at most two count. The emoji is two UTF-16 units, so
  // taking the first unit instead of the first code point would break it.
  it.each([
    ['Green Valley School', 'GV'],
    ['library', 'L'],
    ['  jo   ann ', 'JA'],
    ['7th grade', '7G'],
    ['ada lovelace byron', 'AL'],
    ['\tmary\njane', 'MJ'],
    ['', '?'],
    ['   ', '?'],
    ['élodie durand', 'ÉD'],
    ['😀 smile', '😀S'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('survives a name that is not text', () => {
    expect(initialsOf(null)).toBe('?');
  });

  // Initials are 0.38 of the circle's size: 40 × 0.38 = 15.2.
  it.each([
    [40, 15.2],
    [36, 13.68],
    [100, 38],
  ])('at size %i draws a circle with initials at %f', (size, fontSize) => {
    render(<Avatar name="Jo Ann" size={size} />);
    // Finds the initials even when they are hidden from screen readers.
    const text = screen.getByText('JA', { includeHiddenElements: true });
    expect(text.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: expect.closeTo(fontSize, 5) })]));
    expect(text).toHaveStyle({ lineHeight: 22, fontWeight: '600' });
  });
});

describe('KeyValueRow value', () => {
  // Zero is a real value and must not become the dash; neither must a string of spaces, which is
  // kept as it is.
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    [0, '0'],
    [2.5, '2.5'],
    ['   ', '   '],
    ['Senior 1', 'Senior 1'],
    [Number.NaN, '—'],
  ])('%p reads %j', (value, text) => {
    expect(keyValueText(value)).toBe(text);
  });

  it('shows the dash for an absent value', () => {
    render(<KeyValueRow label="Term" />);
    expect(screen.getByText('Term')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('sets label and value on one text line, the value on at most two lines', () => {
    render(<KeyValueRow label="Academic year" value="2026-2027" />);
    const label = screen.getByText('Academic year');
    const value = screen.getByText('2026-2027');
    // The smaller label would sit higher than the value if the two were top-aligned.
    expect(screen.root).toHaveStyle({ flexDirection: 'row', alignItems: 'baseline', gap: 16, paddingVertical: 8 });
    expect(label).toHaveStyle({ fontSize: 13, flexShrink: 0 });
    expect(value).toHaveStyle({ fontSize: 15, flex: 1, textAlign: 'right' });
    expect(value).toHaveProp('numberOfLines', 2);
  });
});

describe('StatCard figure', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [3.5, '3.5'],
    [1234567, '1234567'],
    ['85%', '85%'],
    [Number.NaN, '—'],
    [1e21, '1000000000000000000000'],
  ])('%p shows %j', (value, text) => {
    expect(statValueText(value)).toBe(text);
  });

  it('shrinks its label, figure and hint to fit one line before cutting them, keeping the whole text', () => {
    render(<StatCard label="New schools (this period)" value="RWF 987.7M" hint="2026-11-28 → 2026-12-28" />);
    // 0.6 is the value of FIT_MIN_SCALE; changing that constant means changing this test.
    for (const text of ['New schools (this period)', 'RWF 987.7M', '2026-11-28 → 2026-12-28']) {
      const line = screen.getByText(text);
      expect(line).toHaveProp('numberOfLines', 1);
      expect(line).toHaveProp('adjustsFontSizeToFit', true);
      expect(line).toHaveProp('minimumFontScale', 0.6);
    }
  });

  it('leaves out an empty hint', () => {
    render(<StatCard label="Students" value={0} hint="" />);
    expect(screen.getByText('0')).toBeTruthy();
    // The pattern matches text with at least one character: here the label and the figure.
    expect(screen.getAllByText(/./)).toHaveLength(2);
  });
});
