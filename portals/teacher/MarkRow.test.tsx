/*
 * Drives one rendered mark row through focus, change, submit and blur events, then checks which
 * requests leave it, what its field shows and which border colour it has. `setup` renders the row
 * with mock write handlers and returns them with a field lookup and a rerender helper. Events must
 * be fired in the order a phone would send them, because the row remembers focus, unsent edits and
 * pending writes between them. The last group checks the row height, first as a plain calculation
 * and then on the rendered view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Colors } from '@/ui/theme';

import { MarkRow, markRowHeight, type MarkRowProps } from './MarkRow';

const student = { id: 's1', firstName: 'Amani', lastName: 'Uwase', studentCode: 'GHS-0001' };

/**
 * `over` is spread last, so it can replace any prop. The returned `onSave` and `onClear` are still
 * the default mocks, so a test that passes its own handler must assert on that one.
 */
function setup(over: Partial<MarkRowProps> = {}) {
  const onSave = jest.fn((_id: string, _value: number) => Promise.resolve(true));
  const onClear = jest.fn((_id: string) => Promise.resolve(true));
  const props: MarkRowProps = { student, savedOutcome: null, maxScore: 10, onSave, onClear, ...over };
  const utils = render(<MarkRow {...props} />);
  // A lookup rather than a stored element, so a read after an event or a rerender gets the current
  // props.
  const field = () => screen.getByLabelText('Score for Amani Uwase');
  // Merges over the first props, not over those of an earlier rerender.
  const rerender = (next: Partial<MarkRowProps>) => utils.rerender(<MarkRow {...props} {...next} />);
  return { onSave, onClear, field, rerender };
}

/**
 * The row passes its style as an array with the danger colour last; flattening gives the colour
 * that wins.
 */
const borderOf = (element: ReturnType<typeof screen.getByLabelText>) =>
  StyleSheet.flatten(element.props.style).borderColor;

describe('MarkRow commit', () => {
  // typed text, saved mark, maximum -> request sent, red border
  it.each<[string, number | null, number, string, boolean]>([
    ['8', null, 10, 'save 8', false],
    [' 8 ', null, 10, 'save 8', false],
    ['10', null, 10, 'save 10', false],
    ['10.5', null, 10, 'none', true],
    ['-1', null, 10, 'none', true],
    ['abc', null, 10, 'none', true],
    ['1,5', null, 10, 'none', true],
    ['7.50', 7.5, 10, 'none', false],
    ['08', 8, 10, 'none', false],
    ['9', 8, 10, 'save 9', false],
    ['', 8, 10, 'clear', false],
    ['', null, 10, 'none', false],
    ['0', null, 0, 'save 0', false],
    ['55', null, 100, 'save 55', false],
  ])('%j over saved %j out of %j sends %s (red: %j)', (text, saved, max, sent, red) => {
    const { onSave, onClear, field } = setup({ savedOutcome: saved, maxScore: max });
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), text);
    fireEvent(field(), 'blur');
    // Saves and clears go into one list, so a single comparison also proves that the other handler
    // stayed silent. Typing 7.50 over a saved 7.5 must give an empty list, since marks are
    // compared by value and not by text.
    const requests = [
      ...onSave.mock.calls.map(([id, value]) => `save ${value} for ${id}`),
      ...onClear.mock.calls.map(([id]) => `clear for ${id}`),
    ];
    expect(requests).toEqual(sent === 'none' ? [] : [`${sent} for s1`]);
    expect(borderOf(field())).toBe(red ? Colors.light.danger : Colors.light.border);
  });

  it('turns the border red only at a commit and clears it when emptied', () => {
    const { field, onClear } = setup();
    fireEvent.changeText(field(), 'x');
    // Typing only stores the text; validity is decided at a commit, so the border is still plain
    // here.
    expect(borderOf(field())).toBe(Colors.light.border);
    fireEvent(field(), 'submitEditing');
    expect(borderOf(field())).toBe(Colors.light.danger);
    expect(field().props.value).toBe('x');
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'blur');
    expect(borderOf(field())).toBe(Colors.light.border);
    // Nothing was ever saved, so emptying the field leaves nothing to clear.
    expect(onClear).not.toHaveBeenCalled();
  });

  it('sends one write for the return key and the blur that follows it', async () => {
    const { field, onSave } = setup();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '6');
    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'blur');
    // Lets the save settle. The next blur still sees a saved mark of null in the props, so only
    // the remembered 6 stops a second request.
    await act(async () => {});
    fireEvent(field(), 'blur');
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('sends one clear for the return key and the blur that follows it', () => {
    const { field, onClear } = setup({ savedOutcome: 4 });
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'submitEditing');
    fireEvent(field(), 'blur');
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  // A failed write drops the remembered value, so the basis falls back to the saved null and 6
  // counts as new again.
  it('sends the same text again after a failed write', async () => {
    const { field, onSave } = setup();
    onSave.mockImplementationOnce(() => Promise.resolve(false));
    fireEvent.changeText(field(), '6');
    fireEvent(field(), 'blur');
    // Without this wait the failure would not have arrived yet, and the second blur would take 6
    // as already on its way.
    await act(async () => {});
    fireEvent(field(), 'blur');
    expect(onSave.mock.calls).toEqual([
      ['s1', 6],
      ['s1', 6],
    ]);
  });

  it('clears a mark that is still being saved when the field is emptied', () => {
    const { field, onSave, onClear } = setup();
    // This save never settles, so the prop stays null while 6 is pending. The empty text must be
    // compared with the pending 6, otherwise no clear would be sent.
    onSave.mockImplementationOnce(() => new Promise(() => {}));
    fireEvent.changeText(field(), '6');
    fireEvent(field(), 'blur');
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'blur');
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClear).toHaveBeenCalledWith('s1');
  });
});

describe('MarkRow and refreshed marks', () => {
  it('shows the saved mark in its shortest form with a check mark', () => {
    const { field, rerender } = setup({ savedOutcome: 7.5 });
    expect(field().props.value).toBe('7.5');
    expect(screen.getByLabelText('Saved')).toBeTruthy();
    rerender({ savedOutcome: null });
    expect(field().props.value).toBe('');
    expect(screen.queryByLabelText('Saved')).toBeNull();
  });

  it('takes the server form once saved: 08 shows as 8', async () => {
    const { field, rerender } = setup();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '08');
    fireEvent(field(), 'blur');
    await act(async () => {});
    rerender({ savedOutcome: 8 });
    expect(field().props.value).toBe('8');
  });

  it('keeps what the teacher is typing when a refreshed mark arrives', () => {
    const { field, rerender } = setup({ savedOutcome: 3 });
    // Both the focus and the edit are needed: with only one of them the refreshed 4 would replace
    // the text.
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '9');
    rerender({ savedOutcome: 4 });
    expect(field().props.value).toBe('9');
  });

  it('keeps a value waiting to be saved while an earlier save refreshes the list', async () => {
    let finishSecond: (ok: boolean) => void = () => {};
    const { field, onSave, rerender } = setup();
    onSave
      .mockImplementationOnce(() => Promise.resolve(true))
      .mockImplementationOnce(() => new Promise((resolve) => (finishSecond = resolve)));
    fireEvent.changeText(field(), '7');
    fireEvent(field(), 'blur');
    // The first save lands before the second starts, so the one write still pending at the refresh
    // is the 8.
    await act(async () => {});
    fireEvent.changeText(field(), '8');
    fireEvent(field(), 'blur');
    // The refresh brings the older 7 while 8 is unanswered; a pending write makes the row ignore
    // it.
    rerender({ savedOutcome: 7 });
    expect(field().props.value).toBe('8');
    await act(async () => finishSecond(true));
    rerender({ savedOutcome: 8 });
    expect(field().props.value).toBe('8');
  });

  it('keeps the typed text and the old check mark after a failed save', async () => {
    const { field, onSave, rerender } = setup({ savedOutcome: 5 });
    onSave.mockImplementationOnce(() => Promise.resolve(false));
    fireEvent.changeText(field(), '6');
    fireEvent(field(), 'blur');
    await act(async () => {});
    expect(field().props.value).toBe('6');
    // After a failure the refreshed 5.5 must not overwrite the unsaved 6. The check mark depends
    // only on a saved mark being present, so it stays.
    rerender({ savedOutcome: 5.5 });
    expect(field().props.value).toBe('6');
    expect(screen.getByLabelText('Saved')).toBeTruthy();
  });

  it('shows the student code under the name', () => {
    setup();
    expect(screen.getByText('GHS-0001')).toBeTruthy();
    expect(screen.getByText('/10')).toBeTruthy();
  });
});

describe('MarkRow height', () => {
  // The standard text size gives the height of a row with a code line, as drawn before the height was fixed.
  it.each([
    [1, 59],
    [0.85, 58],
    [1.3, 71],
    [2, 98],
    [Number.NaN, 59],
  ])('at text size %p is %p', (scale, height) => {
    // Height does not scale in proportion, because the padding, the border and the field's minimum
    // of 40 stay fixed. A scale that is not a finite positive number counts as 1, so NaN gives 59.
    expect(markRowHeight(scale)).toBe(height);
  });

  it.each([
    ['with', 'GHS-0001'],
    ['without', null],
  ])('is the same %s a student code', (_case, studentCode) => {
    render(<MarkRow student={{ ...student, studentCode }} savedOutcome={null} maxScore={10} onSave={jest.fn()} onClear={jest.fn()} />);
    let row = screen.getByText('Amani Uwase').parent;
    // Climbs from the name to the nearest ancestor with a corner radius, which is the row. If none
    // is found, reading the height below throws, so the test cannot pass by accident.
    while (row && StyleSheet.flatten(row.props.style)?.borderRadius === undefined) row = row.parent;
    expect(StyleSheet.flatten(row?.props.style).height).toBe(markRowHeight(Dimensions.get('window').fontScale));
  });
});
