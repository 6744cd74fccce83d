/*
 * Renders the root layout through the router's test renderer with a small in-memory route map and
 * checks what it passes down. The index screen prints the navigation theme's colours as one line
 * of text, so each colour scheme can be compared with its palette by a single text search. The
 * last test swaps in the real index screen and makes the storage read fail, then follows the start
 * through to the login route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useTheme as useNavigationTheme } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import * as ReactNative from 'react-native';

import RootLayout from '@/routes/_layout';
import Index from '@/routes/index';
import { AppText } from '@/ui/AppText';
import { Colors } from '@/ui/theme';

function NavColours() {
  const { colors } = useNavigationTheme();
  return <AppText>{[colors.primary, colors.background, colors.card, colors.text, colors.border].map(String).join(' ')}</AppText>;
}

/**
 * The order must match the list in NavColours, since the two are compared as one whole string.
 */
function expected(palette: typeof Colors.light) {
  return `${palette.primary} ${palette.background} ${palette.card} ${palette.text} ${palette.border}`;
}

const routes = {
  _layout: RootLayout,
  index: () => <NavColours />,
  login: () => <AppText>login screen</AppText>,
};

describe('RootLayout', () => {
  beforeEach(() => {
    // The portal groups are not part of this small route map.
    const warn = console.warn;
    // The mock calls the saved original, because calling console.warn here would enter the mock
    // again without end.
    jest.spyOn(console, 'warn').mockImplementation((...args) => {
      if (String(args[0]).includes('Too many screens defined')) return;
      warn(...args);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', Colors.dark],
    ['light', Colors.light],
    ['unspecified', Colors.light],
  ] as const)('takes the navigation colours from the palette of scheme %s', async (scheme, palette) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText(expected(palette))).toBeTruthy();
  });

  it('still starts, and sends the user to sign in, when the phone store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('unreadable'));
    renderRouter({ ...routes, index: Index }, { initialUrl: '/' });
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });
});
