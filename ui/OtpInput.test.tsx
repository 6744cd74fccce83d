/*
 * Checks the one-time-code input at two levels: the pure helpers `filterOtp` and `otpCells`
 * through tables, and the rendered `OtpInput` through its text field and cells. Tests that feed
 * text in go through `Harness`, which keeps the value in state as a real caller would. Tests of
 * fixed props or outlines render `OtpInput` directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { OtpInput } from '@/ui';
import { Colors } from '@/ui/theme';
import { filterOtp, otpCells } from '@/ui/otp';

const light = Colors.light;

/**
 * `OtpInput` is controlled, so the harness stores what it reports and passes it back. Without that
 * round trip the field would go on showing the initial value.
 */
function Harness({ initial = '', length, onChange }: { initial?: string; length?: number; onChange: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <OtpInput
      value={value}
      length={length}
      autoFocus={false}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

const field = () => screen.getByLabelText('One-time code');
/**
 * The cells sit in a row hidden from accessibility, and queries may be set to skip such elements,
 * so hidden ones are asked for by name.
 */
const cell = (i: number) => screen.getByTestId(`otp-cell-${i}`, { includeHiddenElements: true });

// Separators go before the cut: "123-456" is seven characters, yet all six digits survive. Only 0
// to 9 count as digits, so the Arabic-Indic ones in the eighth case are dropped.
describe('filterOtp', () => {
  it.each([
    ['123456', 6, '123456'],
    ['123-456', 6, '123456'],
    ['123 456', 6, '123456'],
    [' 12 34 56 ', 6, '123456'],
    ['1234567', 6, '123456'],
    ['12a', 6, '12'],
    ['abc', 6, ''],
    ['١٢٣456', 6, '456'],
    ['12345', 4, '1234'],
    ['', 6, ''],
  ])('%j with length %i gives %j', (input, length, expected) => {
    expect(filterOtp(input, length)).toBe(expected);
  });
});

describe('OtpInput', () => {
  it.each([
    ['123-456', '123456'],
    ['123 456', '123456'],
    ['1a2b3c', '123'],
  ])('a pasted %j reaches the caller as %j and the field shows it', (pasted, digits) => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    fireEvent.changeText(field(), pasted);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(digits);
    expect(field()).toHaveProp('value', digits);
  });

  // The filtered result equals the value already held, "12", and the caller is still told.
  it('keeps a typed letter out and reports the digits alone', () => {
    const onChange = jest.fn();
    render(<Harness initial="12" onChange={onChange} />);
    fireEvent.changeText(field(), '12x');
    expect(onChange).toHaveBeenLastCalledWith('12');
    expect(field()).toHaveProp('value', '12');
  });

  it('reports a deletion', () => {
    const onChange = jest.fn();
    render(<Harness initial="123" onChange={onChange} />);
    fireEvent.changeText(field(), '12');
    expect(onChange).toHaveBeenLastCalledWith('12');
    // The third cell must be blank again, not just the reported value shorter.
    expect(screen.queryByText('3', { includeHiddenElements: true })).toBeNull();
  });

  it('cuts to the length it is given', () => {
    const onChange = jest.fn();
    render(<Harness length={4} onChange={onChange} />);
    // The text filters to 987654 and is then cut to 9876; cutting first would leave "98-7" and
    // lose a digit.
    fireEvent.changeText(field(), '98-7654');
    expect(onChange).toHaveBeenLastCalledWith('9876');
    expect(screen.getAllByTestId(/otp-cell-/, { includeHiddenElements: true })).toHaveLength(4);
  });

  it('is a numeric one-time-code field that does not cut the raw text', () => {
    render(<OtpInput value="" onChange={jest.fn()} />);
    expect(field()).toHaveProp('keyboardType', 'number-pad');
    expect(field()).toHaveProp('autoComplete', 'one-time-code');
    expect(field()).toHaveProp('textContentType', 'oneTimeCode');
    expect(field()).toHaveProp('autoFocus', true);
    expect(field().props.maxLength).toBeUndefined();
  });

  // With "123", cells 0 to 2 are filled and cell 3 is the active one, so four carry the accent and
  // the last two the plain border.
  it('outlines filled cells and the first empty one in the accent', () => {
    render(<OtpInput value="123" onChange={jest.fn()} autoFocus={false} />);
    [0, 1, 2, 3].forEach((i) => expect(cell(i)).toHaveStyle({ borderColor: light.primary }));
    [4, 5].forEach((i) => expect(cell(i)).toHaveStyle({ borderColor: light.border }));
    expect(screen.getByText('3', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('otpCells', () => {
  it.each([
    ['', [true, false, false, false, false, false]],
    ['123', [true, true, true, true, false, false]],
    ['123456', [true, true, true, true, true, true]],
    ['1234567', [true, true, true, true, true, true]],
  ])('value %j highlights %j', (value, highlighted) => {
    // A full code has no next cell to mark, and a seventh character adds no cell.
    expect(otpCells(value, 6).map((c) => c.filled || c.active)).toEqual(highlighted);
  });

  // `otpCells` does not filter, so the dash takes a cell of its own and the seventh character
  // falls off.
  it('shows a caller-set value unchanged, cut to the cells', () => {
    expect(otpCells('12-4567', 6).map((c) => c.char)).toEqual(['1', '2', '-', '4', '5', '6']);
  });
});
