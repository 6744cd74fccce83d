/*
 * Passes the portal's fixed list of tabs to the shared PortalTabs component, which does the
 * drawing.
 */
import BarChart3 from 'lucide-react-native/icons/bar-chart-3';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Home from 'lucide-react-native/icons/home';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import User from 'lucide-react-native/icons/user';

import { PortalTabs, type PortalTab } from '@/portals/shared/PortalTabs';

/**
 * Kept outside the component so the array is the same on each render. Results sets ownHeader, and
 * its screen supplies a title through Stack.Screen.
 */
const TABS: readonly PortalTab[] = [
  { name: 'index', title: 'Home', icon: Home },
  { name: 'results', title: 'Results', icon: ClipboardList, ownHeader: true },
  { name: 'chat', title: 'AI Tutor', icon: MessageCircle },
  { name: 'analytics', title: 'Analytics', icon: BarChart3 },
  { name: 'profile', title: 'Profile', icon: User },
  // Reached from Home only.
  { name: 'library', title: 'Library' },
];

export default function StudentLayout() {
  return <PortalTabs tabs={TABS} />;
}
