/*
 * Lists one child's graded results for a chosen term, under summary cards and pickers. The child
 * is held in the route and the term in local state: choosing a child replaces the route, choosing
 * a term changes the query key, and both lead useChildGrades to another cache entry. The cards are
 * worked out from the same rows as the list, so they cover just the chosen term.
 */
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/usePullRefresh';
import { useChildGrades, useChildren } from '@/portals/parent/queries';
import type { ChildGrade, ChildSummary } from '@/portals/parent/records';
import {
  ALL_TERMS,
  childChoices,
  isTermFilter,
  resultsTitle,
  summarizeGrades,
  summaryCards,
  TERM_CHOICES,
  type TermFilter,
} from '@/portals/parent/results';
import { parentHref } from '@/portals/parent/routes';
import { ChildGradeRow } from '@/portals/parent/rows';
import { routeParam } from '@/portals/shared/routeParam';
import { EmptyState, ErrorView, ListFrame, LoadingView, Screen, SectionHeader, SelectSheet, StatCard, StatGrid } from '@/ui';
import { useTheme } from '@/ui/theme';
import { useRetry } from '@/ui/useRetry';

/**
 * Constants, because a new [] on each render without data would change the memo inputs below and
 * make them run again.
 */
const NO_GRADES: ChildGrade[] = [];
const NO_CHILDREN: ChildSummary[] = [];

export default function ParentStudentResults() {
  const theme = useTheme();
  const router = useRouter();
  const studentId = routeParam(useLocalSearchParams<{ studentId?: string | string[] }>().studentId);
  const [term, setTerm] = useState<TermFilter>(ALL_TERMS);
  const children = useChildren();
  const grades = useChildGrades(studentId, term);
  const refresh = usePullRefresh(grades.refetch);
  // Hands over the refetch of a query only when that query failed; otherwise its place holds
  // false.
  const retry = useRetry(children.isError && children.refetch, grades.isError && grades.refetch);

  const items = grades.data ?? NO_GRADES;
  const summary = useMemo(() => summarizeGrades(items), [items]);
  const childList = children.data ?? NO_CHILDREN;
  const choices = useMemo(() => childChoices(childList), [childList]);

  const openResult = useCallback(
    (outcomeId: string) => {
      if (studentId !== null) router.push(parentHref.result(studentId, outcomeId));
    },
    [router, studentId],
  );
  const renderGrade = useCallback((grade: ChildGrade) => <ChildGradeRow grade={grade} onOpen={openResult} />, [openResult]);

  // Built before the early returns so that loading and failure carry the same title; the children
  // may still be undefined here.
  const title = <Stack.Screen options={{ title: resultsTitle(children.data, studentId ?? '') }} />;

  // Without a usable child in the address there is nothing to ask for.
  if (studentId === null) {
    return (
      <>
        {title}
        <ErrorView message="Could not load results." />
      </>
    );
  }

  // Must come after the check for a missing child, whose switched-off grades query would stay
  // pending. A term not yet cached also lands here and hides the pickers for a while, but the
  // chosen term survives because its state belongs to this component.
  if (children.isPending || grades.isPending) {
    return (
      <>
        {title}
        <LoadingView message="Loading results…" />
      </>
    );
  }

  if (children.isError || grades.isError) {
    return (
      <>
        {title}
        <ErrorView message="Could not load results." onRetry={retry} />
      </>
    );
  }

  const header = (
    <View style={styles.header}>
      {childList.length > 1 ? (
        <SelectSheet
          label="Child"
          options={choices}
          value={studentId}
          onChange={(id) => {
            // Choosing the current child does nothing. Replacing the route instead of pushing
            // keeps the back action from stepping through every child looked at.
            if (id !== studentId) router.replace(parentHref.child(id));
          }}
        />
      ) : null}
      <StatGrid>
        {summaryCards(summary).map((card) => (
          <StatCard key={card.label} label={card.label} value={card.value} tone={card.tone} />
        ))}
      </StatGrid>
      <SelectSheet
        label="Term"
        options={TERM_CHOICES}
        value={term}
        onChange={(value) => {
          // The sheet's value is narrowed to a TermFilter before it can reach the state and the
          // query key.
          if (isTermFilter(value)) setTerm(value);
        }}
      />
      <SectionHeader title="Results" />
    </View>
  );

  return (
    <>
      {title}
      <Screen scroll={false} noPadding>
        <ListFrame
          data={items}
          keyExtractor={(grade) => grade.outcomeId}
          renderItem={renderGrade}
          refresh={refresh}
          header={header}
          empty={
            <EmptyState
              title="No results yet"
              description={
                term === ALL_TERMS
                  ? 'No graded assessments available for this student.'
                  : 'No graded assessments for the selected term.'
              }
              icon={<ClipboardList size={40} color={theme.textSecondary} />}
            />
          }
        />
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  header: { gap: 16, marginBottom: 8 },
});
