/*
 * Stacks the admin screens under More, with one set of header options and a title for each route.
 */
import { Stack } from 'expo-router';

import { brandHeaderOptions } from '@/core/brand';

/**
 * Keeps the index under a screen opened directly, so back has somewhere to go.
 */
export const unstable_settings = { anchor: 'index' };

export default function Layout() {
  return (
    <Stack screenOptions={brandHeaderOptions}>
      <Stack.Screen name="index" options={{ title: 'More' }} />
      <Stack.Screen name="plans" options={{ title: 'Service plans' }} />
      <Stack.Screen name="revenue" options={{ title: 'Revenue' }} />
      <Stack.Screen name="users" options={{ title: 'Users & roles' }} />
      <Stack.Screen name="settings" options={{ title: 'Settings' }} />
    </Stack>
  );
}
