/*
 * Drives the select sheet as a user would: find the trigger by role and name, open the sheet,
 * press something, then check what was reported and whether the sheet closed. The helpers read the
 * global screen, so a test must render before calling them. The cases cover choosing, dismissing
 * without a choice, unmatched values, an empty list and the disabled state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SelectSheet, type SelectOption } from '@/ui';
import { Colors } from '@/ui/theme';

/**
 * Expected colours come from the light palette, so the colour checks rely on the component
 * rendering in the light theme.
 */
const light = Colors.light;

const options: SelectOption[] = [
  { value: 'all', label: 'All classes' },
  { value: 's1', label: 'Senior 1', description: 'Science stream' },
  { value: 's2', label: 'Senior 2' },
];

/**
 * The given props are spread last and replace the defaults, even when they are explicitly
 * undefined. An onChange passed here would also replace the mock that is returned, so tests leave
 * it out.
 */
function setup(props: Partial<React.ComponentProps<typeof SelectSheet>> = {}) {
  const onChange = jest.fn();
  const utils = render(
    <SelectSheet label="Class" options={options} value={null} onChange={onChange} {...props} />,
  );
  return { onChange, ...utils };
}

const trigger = (name = 'Class') => screen.getByRole('button', { name });
/**
 * The sheet's Close button is rendered only while the modal is visible, so finding it stands for
 * the sheet being open. The query form gives null instead of throwing when it is absent.
 */
const sheetOpen = () => screen.queryByRole('button', { name: 'Close' }) !== null;

describe('SelectSheet', () => {
  it('shows the placeholder until something is chosen, and opens a sheet titled by the label', () => {
    setup();
    expect(screen.getByText('Select…')).toHaveStyle({ color: light.textSecondary });
    expect(sheetOpen()).toBe(false);

    fireEvent.press(trigger());
    expect(sheetOpen()).toBe(true);
    expect(screen.getByRole('header')).toHaveTextContent('Class');
    expect(screen.getByText('Science stream')).toBeTruthy();
    // A row's name joins label and description with a comma. The comparison is partial because the
    // trigger and the Close button are in the same list.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['All classes', 'Senior 1, Science stream', 'Senior 2']),
    );
  });

  it('reports the pressed option and closes', () => {
    const { onChange } = setup();
    fireEvent.press(trigger());
    fireEvent.press(screen.getByRole('button', { name: 'Senior 2' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('s2');
    expect(sheetOpen()).toBe(false);
  });

  it('marks the chosen option and shows its label in the trigger', () => {
    setup({ value: 's1' });
    // This must run before the sheet opens, since the open sheet adds a second "Senior 1" text and
    // getByText accepts a single match.
    expect(screen.getByText('Senior 1')).toHaveStyle({ color: light.text });
    fireEvent.press(trigger());
    const row = screen.getByRole('button', { name: 'Senior 1, Science stream' });
    expect(row).toBeSelected();
    expect(row).toHaveStyle({ backgroundColor: light.backgroundElement });
    expect(screen.getByRole('button', { name: 'Senior 2' })).not.toBeSelected();
  });

  it('reports the already chosen option again when pressed', () => {
    const { onChange } = setup({ value: 's2' });
    fireEvent.press(trigger());
    // The trigger also shows the text "Senior 2" now, so the search is limited to the modal to be
    // sure of pressing the row.
    const sheet = within(screen.UNSAFE_getByType(Modal));
    fireEvent.press(sheet.getByRole('button', { name: 'Senior 2' }));
    expect(onChange).toHaveBeenCalledWith('s2');
    expect(sheetOpen()).toBe(false);
  });

  // Each way of closing is wrapped in a function because its target can be found only after the
  // sheet has opened.
  it.each([
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('closes on %s without a choice', (_, close) => {
    const { onChange } = setup();
    fireEvent.press(trigger());
    close();
    expect(sheetOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('closes on the backdrop without a choice', () => {
    const { onChange } = setup();
    fireEvent.press(trigger());
    const modal = screen.UNSAFE_getByType(Modal);
    // The backdrop is the first pressable layer in the sheet's modal.
    const backdrop = modal.findAll((node) => typeof node.props.onPress === 'function')[0];
    fireEvent.press(backdrop);
    expect(sheetOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('treats a value no option carries as nothing chosen', () => {
    // "S1" differs from the option "s1" in case alone, which is enough to fail the strict
    // comparison.
    setup({ value: 'S1' });
    expect(screen.getByText('Select…')).toBeTruthy();
    fireEvent.press(trigger());
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it('is named and titled by the placeholder without a label', () => {
    setup({ label: undefined, placeholder: 'Choose a term' });
    fireEvent.press(trigger('Choose a term'));
    expect(screen.getByRole('header')).toHaveTextContent('Choose a term');
  });

  it('opens with its header only for an empty list', () => {
    setup({ options: [] });
    fireEvent.press(trigger());
    // An exact list this time: with no options, the trigger and the Close button are the two
    // buttons left.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Class', 'Close']);
  });

  it('ignores presses while disabled and says so', () => {
    setup({ disabled: true });
    expect(trigger()).toBeDisabled();
    expect(trigger()).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(trigger());
    expect(sheetOpen()).toBe(false);
  });

  // Being disabled blocks the trigger, not the rows, so a choice already under way can still be
  // finished.
  it('keeps an open sheet working when it becomes disabled', () => {
    const onChange = jest.fn();
    const { rerender } = render(<SelectSheet label="Class" options={options} value={null} onChange={onChange} />);
    fireEvent.press(trigger());
    rerender(<SelectSheet label="Class" options={options} value={null} onChange={onChange} disabled />);
    expect(sheetOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'All classes' }));
    expect(onChange).toHaveBeenCalledWith('all');
  });
});
