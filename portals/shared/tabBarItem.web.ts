import type { TabBarItemOptions } from './tabBarItem';

export type { TabBarItemOptions } from './tabBarItem';

// In the browser the icon's box and the label's line need 2 more than the bar's default
// padding leaves, and the label gave way: its descenders were cut. The bar keeps its height.
export const tabBarItemOptions: TabBarItemOptions = {
  tabBarLabelStyle: { fontSize: 10, lineHeight: 12, flexShrink: 0 },
  tabBarItemStyle: { paddingVertical: 3 },
};
