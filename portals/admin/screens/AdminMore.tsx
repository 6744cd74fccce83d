/*
 * Lists the admin pages that have no tab of their own, with the account actions beneath them. The
 * rows come from a constant table, so another page means one more entry there, and pressing a row
 * pushes its route.
 */
import BarChart3 from 'lucide-react-native/icons/bar-chart-3';
import Package from 'lucide-react-native/icons/package';
import Settings from 'lucide-react-native/icons/settings';
import Users from 'lucide-react-native/icons/users';
import { useRouter } from 'expo-router';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountActions } from '@/core/AccountActions';
import { adminHref } from '@/portals/admin/routes';
import { ListRow, Screen, SectionHeader } from '@/ui';
import { useTheme } from '@/ui/theme';

type Entry = {
  title: string;
  subtitle: string;
  Icon: ComponentType<{ size?: number; color?: string }>;
  /**
   * Takes only the fixed routes of adminHref; school is left out because it is a function that
   * needs an id. The paths are literal types, so a mistyped one fails to compile.
   */
  href: (typeof adminHref)['plans' | 'revenue' | 'users' | 'settings'];
};

/**
 * The titles double as React keys below, so no two entries may share one.
 */
const ENTRIES: readonly Entry[] = [
  { title: 'Service plans', subtitle: 'Pricing plans and subscription tiers', Icon: Package, href: adminHref.plans },
  { title: 'Revenue', subtitle: 'Payments collected by period', Icon: BarChart3, href: adminHref.revenue },
  { title: 'Users & roles', subtitle: 'Platform admin accounts and permissions', Icon: Users, href: adminHref.users },
  { title: 'Settings', subtitle: 'Profile and password', Icon: Settings, href: adminHref.settings },
];

export default function AdminMore() {
  const theme = useTheme();
  const router = useRouter();
  return (
    <Screen>
      <SectionHeader title="Platform" />
      <View style={styles.rows}>
        {ENTRIES.map(({ title, subtitle, Icon, href }) => (
          <ListRow
            key={title}
            title={title}
            subtitle={subtitle}
            left={<Icon size={20} color={theme.textSecondary} />}
            onPress={() => router.push(href)}
          />
        ))}
      </View>
      <AccountActions />
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
});
