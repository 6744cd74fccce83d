import { FitText } from '@/ui';

import type { TabBarItemOptions } from './tabBarItem';

export type { TabBarItemOptions } from './tabBarItem';

// In the browser the icon's box and the label's line need 2 more than the bar's default
// padding leaves, and the label gave way: its descenders were cut. The bar keeps its height.
// A long label ("Dashboard" in a fifth of 320) shrinks to its tab's width before it is cut.
export const tabBarItemOptions: TabBarItemOptions = {
  tabBarItemStyle: { paddingVertical: 3 },
  tabBarLabel: ({ color, children }) => (
    <FitText variant="small" color={String(color)} style={label}>
      {children}
    </FitText>
  ),
};

const label = { fontSize: 10, lineHeight: 12, textAlign: 'center', alignSelf: 'stretch', flexShrink: 0 } as const;
