/*
 * Renders nearly the whole kit under each colour scheme and checks that the colours in the tree
 * belong to the matching palette. The mocked scheme hook decides which palette applies, so it must
 * be given its value before the render. One component supplies the tree, and a collector walks it
 * and gathers colour strings from props and styles, which are then compared with the palette in
 * both directions. Further tests pin single surfaces, the destructive button and a change of
 * scheme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  AppText,
  Avatar,
  Badge,
  BottomSheet,
  Button,
  Card,
  EmptyState,
  ErrorView,
  HorizontalBars,
  KeyValueRow,
  ListRow,
  LoadingView,
  OtpInput,
  ProgressBar,
  ProgressRing,
  Screen,
  SearchBar,
  SectionHeader,
  Segmented,
  SelectSheet,
  SimpleBarChart,
  SimpleLineChart,
  StatCard,
  StatGrid,
  TextField,
} from '@/ui';
import { Colors, type ThemePalette } from '@/ui/theme';

// The react-native jest preset already stands in a mock for the scheme hook.
const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;
// Drops the return value as well as the recorded calls, so no scheme carries over into the next
// test.
afterEach(() => scheme.mockReset());

// The few fixed colours the kit may use whatever the palette.
const FIXED = new Set(['transparent', 'none', 'rgba(0,0,0,0.4)', '#000']);
/**
 * Colours passed as props outside style. One passed under a name not listed here goes unnoticed by
 * the collector.
 */
const COLOUR_PROPS = ['color', 'tintColor', 'placeholderTextColor', 'selectionColor', 'stroke', 'fill', 'progressBackgroundColor'];

/**
 * Visits component and host nodes alike and returns each distinct colour once, however many nodes
 * use it.
 */
function coloursIn(root: ReactTestInstance): Set<string> {
  const found = new Set<string>();
  const add = (v: unknown) => {
    if (typeof v === 'string') found.add(v);
  };
  for (const node of root.findAll(() => true)) {
    // React Native's own touch-debug overlay carries a colour but draws nothing.
    if (typeof node.type !== 'string' && (node.type as { name?: string }).name === 'PressabilityDebugView') continue;
    for (const key of COLOUR_PROPS) add(node.props[key]);
    // This prop holds a list of colours, so its entries are added one by one.
    if (Array.isArray(node.props.colors)) node.props.colors.forEach(add);
    // A style may be a function, as Pressable allows. It cannot be flattened, but its result
    // appears on the element rendered beneath, which the walk also visits.
    if (typeof node.props.style !== 'function') {
      const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
      // Matches any style key that ends in "color", whatever the case: backgroundColor and
      // borderColor count, borderWidth does not.
      for (const [key, value] of Object.entries(style ?? {})) if (/color$/i.test(key)) add(value);
    }
  }
  return found;
}

/**
 * The variants and tones are chosen together, because the palette test needs nearly every palette
 * colour to appear somewhere in this tree. Removing an element may remove the only use of a
 * colour, and a new component is covered only once it is added here. The destructive button is
 * left out and has its own test below.
 */
function Everything() {
  return (
    <Screen testID="screen" onRefresh={() => {}}>
      <Card testID="card">
        <AppText>Plain</AppText>
      </Card>
      <StatGrid>
        <StatCard label="Average" value="72%" tone="success" hint="This term" />
        <StatCard label="Open" value={3} tone="primary" />
      </StatGrid>
      <Button title="Primary" />
      <Button title="Secondary" variant="secondary" />
      <Button title="Outline" variant="outline" />
      <Button title="Ghost" variant="ghost" loading />
      <TextField label="Email" placeholder="you@school" error="Required" />
      <TextField label="Name" hint="As on the register" />
      {(['default', 'primary', 'success', 'warning', 'danger', 'info'] as const).map((tone) => (
        <Badge key={tone} label={tone} tone={tone} />
      ))}
      <ListRow title="Row" subtitle="Sub" onPress={() => {}} left={<Avatar name="Jo Ann" />} />
      <LoadingView message="Loading…" />
      <ErrorView onRetry={() => {}} />
      <EmptyState title="Nothing" description="Yet" />
      <Segmented options={[{ value: 'a', label: 'A' }, { value: 'b', label: 'B' }]} value="a" onChange={() => {}} />
      <SearchBar value="" onChangeText={() => {}} />
      <SelectSheet label="Class" options={[{ value: 'x', label: 'X', description: 'd' }]} value="x" onChange={() => {}} />
      <OtpInput value="12" onChange={() => {}} autoFocus={false} />
      <ProgressBar value={40} />
      <ProgressRing value={40} label="Graded" />
      <SimpleBarChart data={[{ label: 'a', value: 1 }]} />
      <SimpleLineChart data={[{ label: 'a', value: 1 }, { label: 'b', value: 3 }]} />
      <HorizontalBars data={[{ label: 'a', value: 1 }]} />
      <KeyValueRow label="K" value="V" />
      <SectionHeader title="Section" />
      <BottomSheet open onClose={() => {}} title="Sheet">
        <AppText>Body</AppText>
      </BottomSheet>
    </Screen>
  );
}

// Each row gives the reported scheme, the palette expected and the one that must stay away. An
// unspecified scheme falls back to light.
describe.each([
  ['light', 'light' as const, Colors.light, Colors.dark],
  ['dark', 'dark' as const, Colors.dark, Colors.light],
  ['no preference', 'unspecified' as const, Colors.light, Colors.dark],
])('under the %s scheme', (_, reported, palette: ThemePalette, other: ThemePalette) => {
  beforeEach(() => scheme.mockReturnValue(reported));

  it('every component draws only with the matching palette', () => {
    render(<Everything />);
    // Opens the select sheet so that the colours of its opened state are searched too.
    fireEvent.press(screen.getByRole('button', { name: 'Class' }));
    const allowed = new Set([...Object.values(palette), ...FIXED]);
    const found = [...coloursIn(screen.UNSAFE_root)];
    // Comparing the leftovers with an empty list makes a failure name the stray colours.
    expect(found.filter((c) => !allowed.has(c))).toEqual([]);
    // The reverse check: every palette colour except backgroundSelected must be in use somewhere.
    expect(found).toEqual(expect.arrayContaining(Object.values(palette).filter((c) => c !== palette.backgroundSelected)));
    // The other palette's own colours never show (light and dark share none but by chance).
    const foreign = Object.values(other).filter((c) => !Object.values(palette).includes(c));
    // A value found in both palettes is not counted as foreign, so a shared colour cannot fail
    // this.
    expect(found.filter((c) => foreign.includes(c))).toEqual([]);
  });

  it('colours the main surfaces from it', () => {
    render(<Everything />);
    expect(screen.getByTestId('screen')).toHaveStyle({ backgroundColor: palette.background });
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: palette.card, borderColor: palette.border });
    expect(screen.getByText('Plain')).toHaveStyle({ color: palette.text });
    expect(screen.getByText('72%')).toHaveStyle({ color: palette.success });
    // This card has the primary tone, yet its value takes the ordinary text colour, unlike the
    // success card above.
    expect(screen.getByText('3')).toHaveStyle({ color: palette.text });
    expect(screen.getByRole('button', { name: 'Primary' })).toHaveStyle({ backgroundColor: palette.primary });
    expect(screen.getByText('Primary')).toHaveStyle({ color: palette.primaryForeground });
    expect(screen.getByRole('button', { name: 'Secondary' })).toHaveStyle({ backgroundColor: palette.backgroundElement });
    expect(screen.getByText('Required')).toHaveStyle({ color: palette.danger });
    expect(screen.getByText('warning')).toHaveStyle({ color: palette.warning });
    // "JA" are the initials of "Jo Ann". Hidden elements are included so the text is found even if
    // it is kept from screen readers.
    expect(screen.getByText('JA', { includeHiddenElements: true })).toHaveStyle({ color: palette.primary });
    expect(screen.getByRole('tab', { name: 'A' })).toHaveStyle({ backgroundColor: palette.card });
    expect(screen.getByText('Something went wrong.')).toHaveStyle({ color: palette.danger });
  });
});

it('keeps the destructive title white in both palettes', () => {
  for (const reported of ['light', 'dark'] as const) {
    scheme.mockReturnValue(reported);
    const { unmount } = render(<Button title="Delete" variant="destructive" />);
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({ backgroundColor: Colors[reported].danger });
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#FFFFFF' });
    // Takes the button down before the next scheme is set, so only one tree is up at a time.
    unmount();
  }
});

it('recolours when the phone switches to dark', () => {
  scheme.mockReturnValue('light');
  const { rerender } = render(<Card testID="card" />);
  expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: Colors.light.card });
  scheme.mockReturnValue('dark');
  // The mock does not notify components of a change, so rendering again stands in for the system's
  // update. The mounted card calls the hook anew and must not hold on to its earlier colours.
  rerender(<Card testID="card" />);
  expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: Colors.dark.card });
});
