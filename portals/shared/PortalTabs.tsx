import { Tabs } from 'expo-router/js-tabs';
import type { ComponentType } from 'react';
import type { ColorValue } from 'react-native';

import { brandHeaderOptions } from '@/core/brand';
import { useTheme } from '@/ui/theme';

import { tabBarItemOptions } from './tabBarItem';

export type PortalTab = {
  /** The route's name within the portal's group. */
  name: string;
  title: string;
  /** Absent for a screen reached from within the portal only: it has no tab. */
  icon?: ComponentType<{ color?: ColorValue; size?: number }>;
  /** The tab's own stack draws the header. */
  ownHeader?: boolean;
};

/** A portal's tab bar, with the brand in every header it draws. */
export function PortalTabs({ tabs }: { tabs: readonly PortalTab[] }) {
  const theme = useTheme();
  return (
    <Tabs
      screenOptions={{
        ...brandHeaderOptions,
        headerShown: true,
        tabBarActiveTintColor: theme.primary,
        tabBarInactiveTintColor: theme.textSecondary,
        ...tabBarItemOptions,
      }}
    >
      {tabs.map(({ name, title, icon: Icon, ownHeader = false }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            headerShown: !ownHeader,
            ...(Icon ? { tabBarIcon: ({ color, size }) => <Icon color={color} size={size} /> } : { href: null }),
          }}
        />
      ))}
    </Tabs>
  );
}
