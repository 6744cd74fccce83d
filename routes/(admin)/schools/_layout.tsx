import { Stack } from 'expo-router';

import { brandHeaderOptions } from '@/core/brand';

// The list stays under a school opened from the dashboard, so back leads to it.
export const unstable_settings = { anchor: 'index' };

export default function Layout() {
  return (
    <Stack screenOptions={brandHeaderOptions}>
      <Stack.Screen name="index" options={{ title: 'Schools' }} />
      <Stack.Screen name="[schoolId]" options={{ title: 'School' }} />
    </Stack>
  );
}
