/*
 * Lets an administrator pick a metrics tab and a date range, and draws the view belonging to that
 * tab. Both choices are held here and not in the tab views, so the range stays as chosen when the
 * tab changes. Pulling down runs the refresh supplied by useRefreshMetrics.
 */
import { useState } from 'react';

import { usePullRefresh } from '@/core/usePullRefresh';
import { DEFAULT_RANGE, DEFAULT_TAB, METRICS_RANGES, METRICS_TABS } from '@/portals/admin/metrics';
import { METRICS_TAB_VIEWS } from '@/portals/admin/MetricsTabs';
import { useRefreshMetrics } from '@/portals/admin/queries';
import type { MetricsRange, MetricsTab } from '@/portals/admin/types';
import { Screen, Segmented, SelectSheet } from '@/ui';

export default function MetricsScreen() {
  const [tab, setTab] = useState<MetricsTab>(DEFAULT_TAB);
  const [range, setRange] = useState<MetricsRange>(DEFAULT_RANGE);
  const refresh = usePullRefresh(useRefreshMetrics());
  // Only the chosen tab is mounted, so only its query runs.
  const Tab = METRICS_TAB_VIEWS[tab];

  return (
    <Screen refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
      <SelectSheet
        label="Date range"
        options={METRICS_RANGES}
        value={range}
        onChange={(value) => setRange(value as MetricsRange)}
      />
      <Segmented scrollable options={METRICS_TABS} value={tab} onChange={(value) => setTab(value as MetricsTab)} />
      <Tab range={range} />
    </Screen>
  );
}
