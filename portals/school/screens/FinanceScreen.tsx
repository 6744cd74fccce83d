/*
 * Shows the finance records of a school behind one permission check, split over four tabs. The
 * selected tab lives in local state and decides which single list is mounted. Switching tabs
 * unmounts the previous list, so state held inside it does not survive the switch.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExpensesTab, FeesTab, PaymentsTab, StudentFeesTab } from '@/portals/school/FinanceTabs';
import { SchoolPermissions, useSchoolPermissions } from '@/portals/school/permissions';
import { EmptyState, Screen, Segmented } from '@/ui';
import { Spacing } from '@/ui/theme';

/**
 * `as const` keeps the values as literals, and `FinanceTab` is derived from them. A new entry here
 * also needs its own line in the render below, or its tab would stay blank.
 */
const TABS = [
  { value: 'studentFees', label: 'Student Fees' },
  { value: 'fees', label: 'Fees' },
  { value: 'payments', label: 'Payments' },
  { value: 'expenses', label: 'Expenses' },
] as const;

type FinanceTab = (typeof TABS)[number]['value'];

/**
 * Narrows the plain string from the segmented control to a `FinanceTab`; a value outside `TABS`
 * leaves the selection unchanged.
 */
const isFinanceTab = (value: string): value is FinanceTab => TABS.some((tab) => tab.value === value);

export default function FinanceScreen() {
  const { can } = useSchoolPermissions();
  const [tab, setTab] = useState<FinanceTab>('studentFees');

  // This return has to stay below the hooks, which must run in the same order on every render. No
  // tab is mounted without the permission.
  if (!can(SchoolPermissions.FINANCE_READ)) {
    return (
      <Screen scroll={false}>
        <EmptyState title="No access" description="You don't have permission to view finance records." />
      </Screen>
    );
  }

  return (
    <Screen scroll={false} noPadding>
      <View style={styles.tabs}>
        <Segmented options={TABS} value={tab} onChange={(value) => isFinanceTab(value) && setTab(value)} scrollable />
      </View>
      <View style={styles.list}>
        {tab === 'studentFees' ? <StudentFeesTab /> : null}
        {tab === 'fees' ? <FeesTab /> : null}
        {tab === 'payments' ? <PaymentsTab /> : null}
        {tab === 'expenses' ? <ExpensesTab /> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: Spacing.three, paddingTop: Spacing.three },
  list: { flex: 1 },
});
