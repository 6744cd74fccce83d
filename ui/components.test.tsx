/*
 * Renders the shared interface components one at a time and checks what a user or a screen reader
 * meets: texts, roles, states, colours and the callbacks a press or keystroke sets off. Elements
 * are looked up by role, name or text where possible, and by component type or props where nothing
 * visible identifies them. Several tests render again with changed props to show that an optional
 * part goes away. The components are controlled by their parent, so the mock callbacks record a
 * request and the props stay as they were.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, RefreshControl, ScrollView } from 'react-native';

import {
  AppText,
  Badge,
  BottomSheet,
  Button,
  EmptyState,
  ErrorView,
  FormError,
  ListRow,
  LoadingView,
  Screen,
  SearchBar,
  SectionHeader,
  Segmented,
  TextField,
} from '@/ui';
import { EmailField } from '@/ui/TextField';
import { Colors } from '@/ui/theme';

/**
 * Expected colours are read from the palette by name, so a changed shade needs no change here; the
 * components are expected to draw in the light scheme.
 */
const light = Colors.light;

describe('status views', () => {
  // With no props at all the view still has a message to show, and a button appears only when
  // there is something for it to run.
  it('ErrorView reads "Something went wrong." and has no button without onRetry', () => {
    render(<ErrorView />);
    expect(screen.getByText('Something went wrong.')).toHaveStyle({ color: light.danger });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('ErrorView retries from "Try again"', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="Could not load assessments." onRetry={onRetry} />);
    expect(screen.getByText('Could not load assessments.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The pattern `/./` matches a text of one character or more, so finding none shows that the
  // spinner stands alone.
  it('LoadingView shows its message, or the spinner alone', () => {
    const { rerender } = render(<LoadingView message="Loading assessments…" />);
    expect(screen.getByText('Loading assessments…')).toHaveStyle({ color: light.textSecondary });
    rerender(<LoadingView />);
    expect(screen.queryByText(/./)).toBeNull();
  });

  // An empty description has to count as none: after the second render the title is the one text
  // left.
  it('EmptyState shows title, description and action', () => {
    const { rerender } = render(
      <EmptyState title="No assessments" description="Create one to start." action={<Button title="Create" />} />,
    );
    expect(screen.getByText('No assessments')).toBeTruthy();
    expect(screen.getByText('Create one to start.')).toHaveStyle({ color: light.textSecondary });
    expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy();
    rerender(<EmptyState title="No assessments" description="" />);
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});

describe('FormError', () => {
  // All three ways of having no message must give null, not an empty box, so a form can place this
  // component unconditionally without gaining a gap.
  it.each([undefined, null, ''])('draws nothing for %p', (message) => {
    const view = render(<FormError message={message} />);
    expect(view.toJSON()).toBeNull();
  });

  // Text and colour are both checked on the element with the alert role, the one a screen reader
  // announces.
  it('announces the failure in the danger colour', () => {
    render(<FormError message="Current password is incorrect" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Current password is incorrect');
    expect(screen.getByRole('alert')).toHaveStyle({ color: Colors.light.danger });
  });
});

describe('Button', () => {
  it('runs onPress', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Loading implies disabled, so a second press cannot repeat a request under way. The two cases
  // differ in the busy state, which tells a screen reader that the button is working and not just
  // unavailable.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
  ])('while %s takes no presses, is faded and says so', (_, props, state) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).toBeDisabled();
    if (state.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  // The title is gone from the screen here, yet the test above finds the loading button by the
  // name "Save". The accessible name must therefore be set apart from the visible text.
  it('shows only the spinner while loading', () => {
    render(<Button title="Save" loading />);
    expect(screen.queryByText('Save')).toBeNull();
  });

  // `as const` keeps the sizes as literal types; as plain strings they would not fit the `size`
  // prop. The heights are minimums, leaving a button free to grow with its text.
  it.each([
    ['sm', 32, 13],
    ['md', 44, 16],
    ['lg', 52, 16],
  ] as const)('size %s is at least %i high with %i-point title', (size, minHeight, fontSize) => {
    render(<Button title="Go" size={size} />);
    expect(screen.getByRole('button')).toHaveStyle({ minHeight, borderRadius: 12 });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize, fontWeight: '600' });
  });

  // The ghost variant must state a width of 0, since the style check does not accept a missing
  // border width as zero.
  it('gives only the outline variant a border', () => {
    render(
      <>
        <Button title="A" variant="outline" />
        <Button title="B" variant="ghost" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'A' })).toHaveStyle({ borderWidth: 1, borderColor: light.border });
    expect(screen.getByRole('button', { name: 'B' })).toHaveStyle({ borderWidth: 0 });
  });
});

describe('TextField', () => {
  // Error and hint share one place, and the error wins. An empty error string counts as no error,
  // so the hint and the normal border both come back.
  it('shows the error over the hint, with a danger border', () => {
    const { rerender } = render(<TextField label="Email" hint="Your school address" error="Enter an e-mail" />);
    // The capitals come from the style alone: the text itself stays "Email", which is how the
    // queries below find the input by its label.
    expect(screen.getByText('Email')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Enter an e-mail')).toHaveStyle({ color: light.danger });
    expect(screen.queryByText('Your school address')).toBeNull();
    expect(screen.getByLabelText('Email')).toHaveStyle({ borderColor: light.danger });

    rerender(<TextField label="Email" hint="Your school address" error="" />);
    expect(screen.getByText('Your school address')).toHaveStyle({ color: light.textSecondary });
    expect(screen.getByLabelText('Email')).toHaveStyle({ borderColor: light.border });
  });

  // `textAlignVertical` starts the text at the top of the taller box; Android would otherwise
  // centre it.
  it('passes input settings through and grows when multi-line', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Remarks" multiline value="" onChangeText={onChangeText} />);
    const input = screen.getByLabelText('Remarks');
    expect(input).toHaveStyle({ minHeight: 100, textAlignVertical: 'top' });
    fireEvent.changeText(input, 'Good work');
    expect(onChangeText).toHaveBeenCalledWith('Good work');
  });

  // The first three settings come from `EmailField` itself and the last two from the caller, so
  // neither set may replace the other. `toMatchObject` ignores any further props the input
  // carries.
  it('asks for an e-mail address without capitals or corrections, keeping what the caller adds', () => {
    render(<EmailField label="Email" placeholder="you@example.com" editable={false} />);
    const input = screen.getByLabelText('Email');
    expect(input.props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      placeholder: 'you@example.com',
      editable: false,
    });
  });
});

describe('AppText', () => {
  // 120,000 characters, far past the cap of 2,000, so a text handed on whole cannot be mistaken
  // for a capped one.
  const long = 'ab'.repeat(60_000);

  // A string given to `getByText` must match the whole text, so finding the slice proves that
  // exactly 2,000 characters were passed on.
  it.each([1, 2, 3])('hands a text cut to %p lines at most 2,000 characters', (lines) => {
    render(<AppText numberOfLines={lines}>{long}</AppText>);
    expect(screen.getByText(long.slice(0, 2000))).toBeTruthy();
  });

  // The cap applies to texts of one to three lines. Without a line limit nothing is cut on screen,
  // so dropping characters there would lose content.
  it.each([
    ['not cut', undefined],
    ['cut to more lines than could ever be long', 4],
  ])('hands a text %s whole', (_, lines) => {
    render(<AppText numberOfLines={lines}>{long}</AppText>);
    expect(screen.getByText(long)).toBeTruthy();
  });

  // The emoji takes two UTF-16 units, at positions 1999 and 2000. A plain cut at 2,000 would keep
  // its first half, a broken character, so the text must end one unit earlier.
  it('cuts at a character, never between the two halves of one', () => {
    const text = `${'a'.repeat(1999)}😀${'b'.repeat(10)}`;
    render(<AppText numberOfLines={1}>{text}</AppText>);
    expect(screen.getByText('a'.repeat(1999))).toBeTruthy();
  });

  // The children arrive here as an array of strings and a number, not as one string. The cap has
  // to count over the joined text, whose first 2,000 characters all come from `long`.
  it('caps a text made of parts', () => {
    render(<AppText numberOfLines={2}>{long} • {3}</AppText>);
    expect(screen.getByText(long.slice(0, 2000))).toBeTruthy();
  });
});

describe('Badge and ListRow', () => {
  // Aligning itself to the start keeps the badge as wide as its label; in a column it would
  // otherwise stretch across the container.
  it('draws a badge in its tone and at the start of its container', () => {
    render(<Badge label="85%" tone="success" />);
    const text = screen.getByText('85%');
    expect(text).toHaveStyle({ color: light.success, fontWeight: '600' });
    expect(screen.root).toHaveStyle({ backgroundColor: light.successSoft, alignSelf: 'flex-start' });
  });

  // The chevron has no text or role, so it is recognised by its icon size of 18. The count is
  // compared with zero and not one, because a component and the elements it renders can carry the
  // same prop.
  it('makes a row pressable with a chevron only when it has onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListRow title="Senior 1" subtitle="" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Senior 1' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.UNSAFE_queryAllByProps({ size: 18 })).not.toHaveLength(0);

    // `chevron={false}` hides the icon on a row that can still be pressed.
    rerender(<ListRow title="Senior 1" onPress={onPress} chevron={false} />);
    expect(screen.UNSAFE_queryAllByProps({ size: 18 })).toHaveLength(0);

    // Without `onPress` the row must drop the button role too, or a screen reader would offer a
    // press that does nothing.
    rerender(<ListRow title="Senior 1" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ size: 18 })).toHaveLength(0);
  });

  // An element on the right takes width from the texts, so each is allowed one more line: the
  // title 2 instead of 1, the subtitle 3 instead of 2.
  it.each([
    ['beside a badge', <Badge key="b" label="B" />, 2, 3],
    ['alone', undefined, 1, 2],
  ])('cuts title and subtitle (%s)', (_, right, titleLines, subtitleLines) => {
    render(<ListRow title="T" subtitle="S" right={right} />);
    expect(screen.getByText('T')).toHaveProp('numberOfLines', titleLines);
    expect(screen.getByText('S')).toHaveProp('numberOfLines', subtitleLines);
  });
});

describe('Segmented and SearchBar', () => {
  const options = [
    { value: 'students', label: 'Students' },
    { value: 'grades', label: 'Grades' },
  ];

  it.each([
    // A fixed row shares its track, whatever its width; a strip's choices keep 80 each.
    [false, { flex: 1, minWidth: 0 }],
    [true, { minWidth: 80 }],
  ])('sizes its choices (scrollable %p)', (scrollable, size) => {
    render(<Segmented options={options} value="students" onChange={() => {}} scrollable={scrollable} />);
    for (const tab of screen.getAllByRole('tab')) expect(tab).toHaveStyle(size);
  });

  // Pressing the tab already selected is reported as well. A parent that does costly work on a
  // change has to compare the values itself.
  it('marks the selected tab and reports every press', () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="students" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Students' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Grades' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Students' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Grades' }));
    expect(onChange.mock.calls).toEqual([['students'], ['grades']]);
  });

  // A value that matches no option is allowed and leaves all tabs unselected, with no fallback to
  // the first.
  it('selects nothing for an unknown value, and can scroll sideways', () => {
    render(<Segmented options={options} value="none" onChange={jest.fn()} scrollable />);
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    expect(screen.UNSAFE_getByType(ScrollView).props.horizontal).toBe(true);
  });

  // The spaces around "ada" must come through: trimming while typing would remove the space before
  // a second word. The default placeholder doubles as the accessible name, as the bar has no
  // visible label.
  it('reports every keystroke untrimmed and is named by its placeholder', () => {
    const onChangeText = jest.fn();
    render(<SearchBar value="" onChangeText={onChangeText} />);
    const input = screen.getByLabelText('Search…');
    expect(input).toHaveProp('placeholder', 'Search…');
    expect(input).toHaveProp('autoCapitalize', 'none');
    expect(input).toHaveProp('autoCorrect', false);
    fireEvent.changeText(input, ' ada ');
    expect(onChangeText).toHaveBeenCalledWith(' ada ');
  });
});

describe('BottomSheet', () => {
  it('draws nothing while closed', () => {
    render(<BottomSheet open={false} onClose={jest.fn()} title="New assessment" />);
    expect(screen.queryByText('New assessment')).toBeNull();
  });

  // Each way of closing is a function because the table is built before anything is rendered, so
  // the element can only be looked up later. The backdrop is taken as the first node in the modal
  // with an `onPress`, which relies on it coming before the close button in the tree.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      'the backdrop',
      () => fireEvent.press(screen.UNSAFE_getByType(Modal).findAll((n) => typeof n.props.onPress === 'function')[0]),
    ],
  ])('asks to close from %s once and stays up', (_, close) => {
    const onClose = jest.fn();
    render(
      <BottomSheet open onClose={onClose} title="New assessment">
        <AppText>Body</AppText>
      </BottomSheet>,
    );
    close();
    // One call exactly: a tap that also reached a second handler would ask the parent to close
    // twice.
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet only asks. `open` is still true, so it must stay until the parent changes that
    // prop.
    expect(screen.getByText('Body')).toBeTruthy();
  });

  // With "handled", a tap on a control works at once while the keyboard is up; by default the
  // first tap would only put the keyboard away.
  it('titles the sheet and lets taps reach controls while typing', () => {
    render(
      <BottomSheet open onClose={jest.fn()} title="New assessment">
        <TextField label="Name" />
      </BottomSheet>,
    );
    const modal = within(screen.UNSAFE_getByType(Modal));
    expect(modal.getByRole('header')).toHaveTextContent('New assessment');
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('Screen and SectionHeader', () => {
  // `refreshing` alone must not add the control, since a pull would then have nothing to run.
  it('offers pull-to-refresh only with onRefresh', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<Screen refreshing />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    rerender(<Screen refreshing onRefresh={onRefresh} />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    expect(control.props.tintColor).toBe(light.primary);
    // The handler is called directly, as there is no pull gesture to perform in a test.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalled();
  });

  // The second entry is where the side padding would go. `toEqual` tells null from false and
  // undefined, so the style has to yield null when the padding is off.
  it('keeps the gap and bottom padding without side padding', () => {
    render(<Screen noPadding />);
    const style = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;
    expect(style).toEqual([{ gap: 16, paddingBottom: 32 }, null]);
  });

  // The header role belongs to the title, while the action beside it stays a button of its own
  // that can be reached separately.
  it('marks a section title as a header', () => {
    render(<SectionHeader title="Mark reclaims" action={<Button title="Request" size="sm" variant="outline" />} />);
    expect(screen.getByRole('header')).toHaveTextContent('Mark reclaims');
    expect(screen.getByRole('button', { name: 'Request' })).toBeTruthy();
  });
});
