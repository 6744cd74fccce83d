/*
 * Renders the parent portal's tabs by handing a fixed list to PortalTabs.
 */
import Home from 'lucide-react-native/icons/home';
import Settings from 'lucide-react-native/icons/settings';
import Users from 'lucide-react-native/icons/users';

import { PortalTabs, type PortalTab } from '@/portals/shared/PortalTabs';

/**
 * Each name must match a route in this portal. `ownHeader` is set for My Students, whose result
 * screens set their titles through Stack.Screen.
 */
const TABS: readonly PortalTab[] = [
  { name: 'index', title: 'Home', icon: Home },
  { name: 'students', title: 'My Students', icon: Users, ownHeader: true },
  { name: 'settings', title: 'Settings', icon: Settings },
];

export default function ParentLayout() {
  return <PortalTabs tabs={TABS} />;
}
