import type { TextStyle, ViewStyle } from 'react-native';

export type TabBarItemOptions = { tabBarLabelStyle?: TextStyle; tabBarItemStyle?: ViewStyle };

/** The phones' tab bars draw their labels whole at their own heights and insets. */
export const tabBarItemOptions: TabBarItemOptions = {};
