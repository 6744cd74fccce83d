/*
 * Shows the service plans as cards, each with its price, limits, modules and a line about its
 * subscriptions. Plans and subscriptions are separate queries: plans alone decide between loading,
 * error and content, and subscriptions only feed the last line of a card. The whole subscription
 * list is handed to each card, which passes it on with its plan id. Pulling to refresh and
 * retrying ask for both.
 */
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/usePullRefresh';
import { cycleWord, planSubscriptionLine } from '@/portals/admin/billing';
import { activeBadge, asServed } from '@/portals/admin/display';
import { formatMoney, parseAmount } from '@/portals/admin/format';
import { usePlans, useSubscriptions } from '@/portals/admin/queries';
import type { SchoolSubscription, ServicePlan } from '@/portals/admin/types';
import { AppText, Badge, Card, EmptyState, ErrorView, LoadingView, Screen } from '@/ui';
import { useTheme } from '@/ui/theme';
import { useRetry } from '@/ui/useRetry';

/**
 * A single shared array, so the cards receive the same reference on each render until
 * subscriptions have loaded.
 */
const NO_SUBSCRIPTIONS: SchoolSubscription[] = [];

/**
 * Lines without a value are left out rather than drawn empty: description, cycle, student limit
 * and modules. The per-student price depends on pricingType instead, so a plan of that type gets
 * the line even when pricePerStudent is null.
 */
function PlanCard({ plan, subscriptions }: { plan: ServicePlan; subscriptions: readonly SchoolSubscription[] }) {
  const theme = useTheme();
  const badge = activeBadge(plan.isActive);
  // An empty result leaves the price standing alone, without a cycle beside it.
  const cycle = cycleWord(plan.billingCycle);
  // features is null when the plan was served without a usable one, so both values below need a
  // fallback. An empty module list draws no badge row.
  const modules = plan.features?.includedModules ?? [];
  // Compared with null further down rather than tested for truth, so a limit of 0 still gets its
  // line.
  const maxStudents = plan.features?.maxStudents ?? null;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <AppText variant="subheading" numberOfLines={1} style={styles.name}>
          {plan.name}
        </AppText>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      {plan.description ? (
        <AppText variant="small" color={theme.textSecondary}>
          {plan.description}
        </AppText>
      ) : null}
      <View style={styles.price}>
        <AppText variant="heading">{formatMoney(parseAmount(plan.price))}</AppText>
        {cycle ? (
          <AppText variant="small" color={theme.textSecondary}>
            {cycle}
          </AppText>
        ) : null}
      </View>
      {plan.pricingType === 'per_student' ? (
        <AppText variant="small" color={theme.textSecondary}>
          {`${formatMoney(parseAmount(plan.pricePerStudent))} per student`}
        </AppText>
      ) : null}
      {maxStudents !== null ? (
        <AppText variant="small" color={theme.textSecondary}>
          {`Up to ${asServed(maxStudents)} students`}
        </AppText>
      ) : null}
      {modules.length > 0 ? (
        <View style={styles.modules}>
          {modules.map((module, index) => (
            <Badge key={`${index}:${module}`} label={module} tone="primary" />
          ))}
        </View>
      ) : null}
      <AppText variant="small" color={theme.textSecondary}>
        {planSubscriptionLine(plan.id, subscriptions)}
      </AppText>
    </Card>
  );
}

export default function AdminPlans() {
  // Called together, before the early returns, so the two requests start side by side and the hook
  // order stays fixed.
  const plans = usePlans();
  const subscriptions = useSubscriptions();
  const refetchPlans = plans.refetch;
  const refetchSubscriptions = subscriptions.refetch;
  // The spinner follows the plans; the counts refresh beside them.
  const refresh = usePullRefresh(refetchPlans, refetchSubscriptions);
  const retry = useRetry(refetchPlans, refetchSubscriptions);

  // Subscriptions are not waited for. Until they arrive, or if their first load fails, the cards
  // are drawn against an empty list.
  if (plans.isPending) return <LoadingView message="Loading plans…" />;
  // A failed refresh of the plans lands here too, even when older plans are still cached.
  if (plans.isError) return <ErrorView message="Could not load service plans." onRetry={retry} />;

  // A failed refresh of the subscriptions keeps the counts of the last load.
  const subscriptionList = subscriptions.data ?? NO_SUBSCRIPTIONS;

  // The index is part of the key so that two plans with the same id do not clash.
  return (
    <Screen refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
      {plans.data.length === 0 ? (
        <EmptyState title="No service plans" description="Plans created will appear here." />
      ) : (
        plans.data.map((plan, index) => (
          <PlanCard key={`${index}:${plan.id}`} plan={plan} subscriptions={subscriptionList} />
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  price: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  modules: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
