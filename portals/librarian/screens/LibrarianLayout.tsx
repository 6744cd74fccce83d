/*
 * Draws the librarian portal's navigation by handing PortalTabs a fixed list of four tabs.
 */
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import BookOpenText from 'lucide-react-native/icons/book-open-text';
import Home from 'lucide-react-native/icons/home';
import Settings from 'lucide-react-native/icons/settings';

import { PortalTabs, type PortalTab } from '@/portals/shared/PortalTabs';

/**
 * Defined outside the component so that each render passes the same array.
 */
const TABS: readonly PortalTab[] = [
  { name: 'index', title: 'Dashboard', icon: Home },
  { name: 'books', title: 'Books', icon: BookOpenText },
  { name: 'loans', title: 'Loans', icon: ArrowLeftRight },
  { name: 'settings', title: 'Settings', icon: Settings },
];

export default function LibrarianLayout() {
  return <PortalTabs tabs={TABS} />;
}
