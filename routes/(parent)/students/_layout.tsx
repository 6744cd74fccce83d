import { Stack } from 'expo-router';

import { HeaderBrand } from '@/core/brand';
import { useTheme } from '@/ui/theme';

const headerRight = () => <HeaderBrand />;

// The portal's own stack: header and screens on the page background, not the card colour.
export default function Layout() {
  const theme = useTheme();
  return (
    <Stack
      screenOptions={{
        headerRight,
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
