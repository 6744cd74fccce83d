import { Stack } from 'expo-router';

import { brandHeaderOptions } from '@/core/brand';
import { useTheme } from '@/ui/theme';

// The portal's own stack: header and screens on the page background, not the card colour.
export default function Layout() {
  const theme = useTheme();
  return (
    <Stack
      screenOptions={{
        ...brandHeaderOptions,
        headerTintColor: theme.text,
        headerStyle: { backgroundColor: theme.background },
        contentStyle: { backgroundColor: theme.background },
      }}
    >
      <Stack.Screen name="index" options={{ title: 'My Students' }} />
      <Stack.Screen name="[studentId]/index" options={{ title: 'Results' }} />
      <Stack.Screen name="[studentId]/[outcomeId]" options={{ title: 'Result' }} />
    </Stack>
  );
}

// A child or a result opened from Home keeps the children list under it, so back leads there.
export const unstable_settings = { anchor: 'index' };
