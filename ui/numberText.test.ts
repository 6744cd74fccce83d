/*
 * Checks the plain-digit forms on both sides of the sizes where String and toFixed turn to
 * exponents.
 */
import { fixedNumber, plainNumber } from './numberText';

describe('plainNumber', () => {
  it.each([
    [12, '12'],
    [3.5, '3.5'],
    [-0.25, '-0.25'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [-2.25e21, '-2250000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [123456789012345680000, '123456789012345680000'],
  ])('%p reads %p', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  it('writes the largest number in digits', () => {
    // String gives 1.7976931348623157e+308: 17 digits, 16 of them after the point, so 308 - 16 =
    // 292 zeros follow.
    const text = plainNumber(Number.MAX_VALUE);
    expect(text).toMatch(/^17976931348623157\d{292}$/);
    expect(Number(text)).toBe(Number.MAX_VALUE);
  });
});

describe('fixedNumber', () => {
  // 1.25 is an exact tie in binary, and toFixed takes the larger neighbour, 1.3.
  it.each([
    [1.25, 1, '1.3'],
    [1000, 1, '1000.0'],
    [1e21, 1, '1000000000000000000000.0'],
    [1e299 / 1e9, 1, `1${'0'.repeat(290)}.0`],
    [2e21, 0, '2000000000000000000000'],
  ])('%p to %p decimals reads %p', (value, decimals, text) => {
    expect(fixedNumber(value, decimals)).toBe(text);
  });
});
