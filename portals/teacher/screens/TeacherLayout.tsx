/*
 * Declares the teacher portal's five tabs and hands them to the shared PortalTabs.
 */
import FileText from 'lucide-react-native/icons/file-text';
import Flag from 'lucide-react-native/icons/flag';
import Home from 'lucide-react-native/icons/home';
import Presentation from 'lucide-react-native/icons/presentation';
import User from 'lucide-react-native/icons/user';

import { PortalTabs, type PortalTab } from '@/portals/shared/PortalTabs';

/**
 * The array order is the order handed to PortalTabs. Classes and assessments carry ownHeader;
 * their list screens set a title through Stack.Screen.
 */
const TABS: readonly PortalTab[] = [
  { name: 'index', title: 'Dashboard', icon: Home },
  { name: 'classes', title: 'Classes', icon: Presentation, ownHeader: true },
  { name: 'assessments', title: 'Assessments', icon: FileText, ownHeader: true },
  { name: 'reclaims', title: 'Reclaims', icon: Flag },
  { name: 'profile', title: 'Profile', icon: User },
];

export default function TeacherLayout() {
  return <PortalTabs tabs={TABS} />;
}
