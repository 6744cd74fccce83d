/*
 * Renders the brand components and checks the resulting tree, next to direct checks of the pure
 * geometry helpers. Expected sizes, colours and timings are mostly plain numbers, so a change to
 * the drawing tables fails here until both sides agree. Colour cases replace the colour scheme
 * through a spy, and the loop case swaps in a fake parallel animation; both have to be in place
 * before the render. The last block renders nothing and reads the source text of the layouts from
 * disk instead.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Colors } from '@/ui/theme';

import { BrandLockup, BrandMark, HeaderBrand } from './index';
import { gradientIds, ticksForSize } from './geometry';

/**
 * Call this before render, as the palette is picked while rendering. The spy stays in force until
 * the restore that follows each test.
 */
function useScheme(scheme: 'light' | 'dark') {
  jest.spyOn(jest.requireActual<typeof import('react-native')>('react-native'), 'useColorScheme').mockReturnValue(scheme);
}

// The mark is decoration, hidden from screen readers; the word mark carries the name.
const HIDDEN = { includeHiddenElements: true };

// Without this, a forced dark scheme or the fake Animated.parallel would leak into the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

describe('BrandMark', () => {
  // 37 and 38 sit on either side of TICKS_MIN_SIZE, while 26, 40 and 80 are the mark sizes of the
  // three lockups.
  it.each([
    [22, 0],
    [26, 0],
    [37, 0],
    [38, 48],
    [40, 48],
    [56, 48],
    [80, 48],
  ])('a mark of size %d draws %d ticks', (size, count) => {
    render(<BrandMark size={size} />);
    // The drawn and the computed ticks are counted separately, so the component cannot apply a
    // threshold of its own unnoticed.
    expect(screen.queryAllByTestId('brand-tick', HIDDEN)).toHaveLength(count);
    expect(ticksForSize(size)).toHaveLength(count);
  });

  it('places the ticks on the rim, starting on the positive x axis and turning with y downwards', () => {
    // Ticks run from radius 46.2 to 48.6 around the centre (50, 50), whatever the mark size. Tick
    // 0 has angle 0, so x1 = 50 + 46.2 = 96.2. Tick 12 of 48 is a quarter turn and lands at y =
    // 96.2, below the centre; tick 36 is three quarters and lands at 3.8, above it.
    const ticks = ticksForSize(56);
    // Compared with a tolerance because the cosine of a quarter turn is a tiny non-zero number in
    // floating point.
    const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);
    close(ticks[0].x1, 96.2);
    close(ticks[0].y1, 50);
    close(ticks[0].x2, 98.6);
    close(ticks[12].x1, 50);
    close(ticks[12].y1, 96.2);
    close(ticks[12].y2, 98.6);
    close(ticks[36].y1, 50 - 46.2);
  });

  it('draws neither glow nor sheen when not animated', () => {
    render(<BrandMark />);
    expect(screen.queryByTestId('brand-glow', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('brand-sheen', HIDDEN)).toBeNull();
  });

  it('gives each drawn mark its own plain gradient ids', () => {
    // Both marks share one tree, the situation in which equal gradient ids would clash.
    render(
      <>
        <BrandMark animated />
        <BrandMark animated />
      </>,
    );
    // The search visits components and host elements alike, so one id can turn up several times;
    // the set below folds those repeats.
    const ids = screen
      .UNSAFE_root.findAll((node) => typeof node.props?.id === 'string' && node.props.id.startsWith('brand'))
      .map((node) => node.props.id as string);
    const unique = new Set(ids);
    // Four gradients per mark, none shared.
    expect(unique.size).toBe(8);
    for (const id of unique) expect(id).toMatch(/^[A-Za-z0-9]+$/);
  });

  it('strips everything but letters and digits from the per-mark part', () => {
    // The two inputs have forms that React's useId produces, one wrapped in colons and one in
    // guillemets. Both have to shrink to bare letters and digits.
    expect(gradientIds(':r1:')).toEqual({
      face: 'brandFacer1',
      highlight: 'brandHighlightr1',
      lowlight: 'brandLowlightr1',
      sheen: 'brandSheenr1',
    });
    expect(gradientIds('«r2»').sheen).toBe('brandSheenr2');
  });

  it('takes the coin and the glow from the palette of the phone', () => {
    useScheme('dark');
    render(<BrandMark animated />);
    const glow = StyleSheet.flatten(screen.getByTestId('brand-glow', HIDDEN).props.style);
    expect(glow.backgroundColor).toBe(Colors.dark.primary);
    // The coin is recognised by its radius of 49 together with its fill. A component and its host
    // element may both match, hence "more than none" rather than an exact count.
    const fills = screen.UNSAFE_root.findAll((n) => n.props.r === 49 && n.props.fill === Colors.dark.primary);
    expect(fills.length).toBeGreaterThan(0);
  });

  it('runs the glow and sheen loops while shown and stops them when it goes away or stops animating', () => {
    const start = jest.fn();
    const stop = jest.fn();
    // The fake parallel keeps the loops from running, while timing is only watched and still
    // builds real animations whose settings can be read back.
    const parallel = jest.spyOn(Animated, 'parallel').mockReturnValue({ start, stop, reset: jest.fn() });
    const timing = jest.spyOn(Animated, 'timing');

    const view = render(<BrandMark animated />);
    expect(start).toHaveBeenCalledTimes(1);
    // Call order matters here: the sweep comes first, then the pulse up to 1 and back down to 0,
    // each half taking PULSE_MS.
    const durations = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    expect(durations).toEqual([
      [1, 2800],
      [1, 2200],
      [0, 2200],
    ]);

    // Dropping the prop has to stop the loops without an unmount. Turning it on again must build a
    // second parallel animation, which is why all three counters end at 2.
    view.rerender(<BrandMark />);
    expect(stop).toHaveBeenCalledTimes(1);
    view.rerender(<BrandMark animated />);
    expect(start).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(2);
    expect(parallel).toHaveBeenCalledTimes(2);
  });

  it('starts the glow at 0.16 opacity and 1.05 scale and the sheen 0.95 of the size left of centre, slanted 22 degrees', () => {
    render(<BrandMark size={100} animated />);
    const glow = StyleSheet.flatten(screen.getByTestId('brand-glow', HIDDEN).props.style);
    const sheen = StyleSheet.flatten(screen.getByTestId('brand-sheen', HIDDEN).props.style);
    // Right after the render the animated values are at 0, so the first entry of each output range
    // applies.
    expect(glow.opacity).toBeCloseTo(0.16);
    expect(glow.transform).toEqual([{ scale: 1.05 }]);
    // For size 100 the offset is -100 × 0.95 = -95. The band is 42 wide and 180 high, centred on
    // the mark: left = (100 - 42) / 2 = 29 and top = (100 - 180) / 2 = -40.
    expect(sheen.transform).toEqual([{ translateX: -95 }, { rotate: '22deg' }]);
    expect(sheen.width).toBeCloseTo(42);
    expect(sheen.height).toBeCloseTo(180);
    expect(sheen.top).toBeCloseTo(-40);
    expect(sheen.left).toBeCloseTo(29);
  });
});

describe('BrandLockup', () => {
  // Takes the first host element in tree order whose style sets a flex direction. Components are
  // skipped because their type is not a string.
  function lockupBox() {
    const boxes = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.flexDirection !== undefined,
    );
    return StyleSheet.flatten(boxes[0].props.style);
  }

  it('stacks a large lockup by default and lays it out in a row when asked', () => {
    const view = render(<BrandLockup size="lg" />);
    expect(lockupBox()).toMatchObject({ flexDirection: 'column', gap: 14 });
    // Only the direction may change, since the gap belongs to the size.
    view.rerender(<BrandLockup size="lg" orientation="row" />);
    expect(lockupBox()).toMatchObject({ flexDirection: 'row', gap: 14 });
  });

  it.each([
    ['sm', 26, 17],
    ['md', 40, 22],
    ['lg', 80, 30],
  ] as const)('size %s draws a mark of %d and a word mark of %d', (size, mark, font) => {
    render(<BrandLockup size={size} />);
    const svg = screen.getByTestId('brand-coin', HIDDEN);
    // The width is accepted as a prop or from the style, so the check does not depend on how the
    // SVG element passes it on.
    expect(svg.props.width ?? StyleSheet.flatten(svg.props.style)?.width).toBe(mark);
    const words = StyleSheet.flatten(screen.getByText('Vurize').props.style);
    expect(words).toMatchObject({ fontSize: font, fontWeight: '800', letterSpacing: -0.5 });
    // Line height is 1.1 times the font, so 17 gives 18.7; the tolerance absorbs floating-point
    // error.
    expect(words.lineHeight).toBeCloseTo(font * 1.1);
  });

  it('shows the tagline only when it has text', () => {
    const view = render(<BrandLockup size="lg" tagline="Your school, in your pocket" />);
    expect(screen.getByText('Your school, in your pocket')).toBeTruthy();
    view.rerender(<BrandLockup size="lg" tagline="" />);
    expect(screen.queryByText('Your school, in your pocket')).toBeNull();
    // An empty text element would escape the query by text, so this also checks that no muted text
    // is left at all.
    expect(screen.UNSAFE_root.findAll((n) => n.props.variant === 'muted')).toHaveLength(0);
  });

  it.each([
    ['light', Colors.light],
    ['dark', Colors.dark],
  ] as const)('colours the word mark from the %s palette', (scheme, palette) => {
    useScheme(scheme);
    render(<BrandLockup />);
    expect(screen.getByText('DaraVurize')).toBeTruthy();
    // The outer text matches by the joined name and the inner one by its own part, which lets the
    // two colours be read separately.
    expect(StyleSheet.flatten(screen.getByText('DaraVurize').props.style).color).toBe(palette.text);
    expect(StyleSheet.flatten(screen.getByText('Vurize').props.style).color).toBe(palette.primary);
  });
});

describe('HeaderBrand', () => {
  it('is a small still mark beside a 14-point word mark', () => {
    render(<HeaderBrand />);
    // No ticks means that the mark is smaller than 38.
    expect(screen.queryAllByTestId('brand-tick', HIDDEN)).toHaveLength(0);
    expect(screen.queryByTestId('brand-glow', HIDDEN)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Vurize').props.style)).toMatchObject({ fontSize: 14, letterSpacing: -0.3 });
  });
});

describe('brandHeaderOptions', () => {
  // The framework sizes a title for one small header button; the brand is wider. A layout that
  // sets the brand by hand would let long titles run under it again.
  it('is how every route layout puts the brand into its header', () => {
    const { readdirSync, readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    // Two levels up from this folder is the directory that holds both routes and portals.
    const root = path.join(__dirname, '../..');
    // The recursive listing is relative to the folder read, so the folder name is put back in
    // front.
    const files = (dir: string) => (readdirSync(path.join(root, dir), { recursive: true }) as string[]).map((file) => path.join(dir, file));
    // Route layouts, the portals' own layouts they load, and the tab bar those share.
    const layouts = [...files('routes'), ...files('portals')].filter((file) => /(^|\/)_layout\.tsx$|\/screens\/\w+Layout\.tsx$|\/PortalTabs\.tsx$/.test(file));
    // This is a plain text search, so even a mention in a comment counts as setting the brand by
    // hand.
    const byHand = layouts.filter((file) => /HeaderBrand|headerRight/.test(readFileSync(path.join(root, file), 'utf8')));
    // Guards against a pattern that matches nothing, which would let the next check pass on an
    // empty list. The capital L leaves out the _layout.tsx files, so a new portal layout changes
    // this number.
    expect(layouts.filter((file) => file.endsWith('Layout.tsx'))).toHaveLength(6);
    expect(byHand).toEqual([]);
  });
});
