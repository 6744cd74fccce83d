/*
 * Defines the portal's five bottom-level tabs and hands them to the shared tab layout. The tabs
 * marked `ownHeader` are those whose first screens set their title through `Stack.Screen`; the
 * dashboard and finance screens set none.
 */
import BookOpen from 'lucide-react-native/icons/book-open';
import Home from 'lucide-react-native/icons/home';
import Menu from 'lucide-react-native/icons/menu';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';

import { PortalTabs, type PortalTab } from '@/portals/shared/PortalTabs';

// Every tab shows for every role: the gates sit inside the screens.
const TABS: readonly PortalTab[] = [
  { name: 'index', title: 'Dashboard', icon: Home },
  { name: 'people', title: 'People', icon: Users, ownHeader: true },
  { name: 'academics', title: 'Academics', icon: BookOpen, ownHeader: true },
  { name: 'finance', title: 'Finance', icon: Wallet },
  { name: 'more', title: 'More', icon: Menu, ownHeader: true },
];

export default function SchoolLayout() {
  return <PortalTabs tabs={TABS} />;
}
