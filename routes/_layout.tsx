/*
 * Starts the app and draws the root stack that every route sits in. The splash screen is held
 * while stored values are read; then the last portal's screens and home reads are started, the
 * stack is allowed to draw and the splash is hidden. The navigation theme is built from the
 * palette for the phone's colour scheme.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, usePathname, type Theme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';

import { authClient } from '@/core/auth';
import { prefetchHome } from '@/core/homePrefetch';
import { portalHomeReads, preloadPortalScreens } from '@/core/portalScreens';
import { getStoredPortal } from '@/core/portals';
import { loadedQueryClient } from '@/core/queryCache';
import { hydrateStorage, storageHydratedAtStart } from '@/core/storage';
import { useOtaUpdates } from '@/core/updates';
import { paletteForScheme } from '@/ui/theme';

// Runs as the module loads, ahead of the first render, because the splash could hide itself before
// an effect ran.
void SplashScreen.preventAutoHideAsync().catch(() => {});

export default function RootLayout() {
  const scheme = useColorScheme();
  const palette = paletteForScheme(scheme);
  // If storage already counts as hydrated, the first render draws the stack without waiting for
  // the effect.
  const [ready, setReady] = useState(storageHydratedAtStart);
  // Where the app opened, before any redirect.
  const opened = useRef(usePathname());
  useOtaUpdates();

  useEffect(() => {
    let active = true;
    hydrateStorage()
      .catch(() => {})
      .finally(() => {
        // A layout unmounted during the read must not start loads or set state.
        if (!active) return;
        // The last portal's screens load while its session is read again.
        preloadPortalScreens(getStoredPortal());
        // A signed-in start asks for its home's reads with the session read, not after it.
        prefetchHome({ queryClient: loadedQueryClient, session: authClient.session, opened: opened.current, readsOf: portalHomeReads });
        // A failed read also gets here, since its error is swallowed above; otherwise the app
        // would stay on the splash.
        setReady(true);
        void SplashScreen.hideAsync().catch(() => {});
      });
    return () => {
      active = false;
    };
  }, []);

  if (!ready) return null;

  // The base theme supplies whatever the palette does not override, such as the fonts.
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const navigationTheme: Theme = {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.background,
      card: palette.card,
      text: palette.text,
      border: palette.border,
    },
  };

  return (
    <ThemeProvider value={navigationTheme}>
      <StatusBar style="auto" />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="login" />
        <Stack.Screen name="select-portal" />
        <Stack.Screen name="select-school" />
        <Stack.Screen name="(student)" />
        <Stack.Screen name="(parent)" />
        <Stack.Screen name="(teacher)" />
        <Stack.Screen name="(school)" />
        <Stack.Screen name="(admin)" />
        <Stack.Screen name="(librarian)" />
      </Stack>
    </ThemeProvider>
  );
}
