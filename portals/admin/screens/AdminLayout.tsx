/*
 * Lists the admin portal's tabs and hands them to the shared PortalTabs, which draws them. The
 * names are route names, not labels: schools and more recur as path parts in adminHref, so they
 * must change together.
 */
import Building2 from 'lucide-react-native/icons/building-2';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Home from 'lucide-react-native/icons/home';
import LineChart from 'lucide-react-native/icons/line-chart';
import Menu from 'lucide-react-native/icons/menu';

import { PortalTabs, type PortalTab } from '@/portals/shared/PortalTabs';

const TABS: readonly PortalTab[] = [
  { name: 'index', title: 'Dashboard', icon: Home },
  { name: 'metrics', title: 'Metrics', icon: LineChart },
  { name: 'schools', title: 'Schools', icon: Building2, ownHeader: true },
  { name: 'billing', title: 'Billing', icon: CreditCard },
  { name: 'more', title: 'More', icon: Menu, ownHeader: true },
];

export default function AdminLayout() {
  return <PortalTabs tabs={TABS} />;
}
