import type { ReactNode } from 'react';
import type { ColorValue, ViewStyle } from 'react-native';

export type TabBarItemOptions = {
  tabBarItemStyle?: ViewStyle;
  tabBarLabel?: (props: { focused: boolean; color: ColorValue; children: string }) => ReactNode;
};

// Sibling of tabBarItem.web.tsx: the same extension, or the bundler takes this file on the web too.
/** The phones' tab bars draw their labels whole at their own heights and insets. */
export const tabBarItemOptions: TabBarItemOptions = {};
