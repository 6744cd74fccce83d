/*
 * Draws one graded result of a parent's child, picked by the student and outcome ids in the route.
 * The ids go to the grade detail query, whose record feeds the score card and the tab panels; the
 * children list only adds the child to the card. Hooks run first, then the two early returns
 * settle loading and failure, so the code below them can rely on a record.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';

import { usePullRefresh } from '@/core/usePullRefresh';
import { parseAiAnalysis } from '@/portals/parent/analysis';
import { useChildGradeDetail, useChildren } from '@/portals/parent/queries';
import { isResultTab, paperPages, RESULT_TABS, resultScore, type ResultTab } from '@/portals/parent/resultDetail';
import { OverviewTab, PaperTab, QuestionsTab, ScoreCard } from '@/portals/parent/ResultDetailParts';
import { routeParam } from '@/portals/shared/routeParam';
import { ErrorView, LoadingView, Screen, Segmented } from '@/ui';
import { useRetry } from '@/ui/useRetry';

export default function ParentResultDetail() {
  const params = useLocalSearchParams<{ studentId?: string | string[]; outcomeId?: string | string[] }>();
  const studentId = routeParam(params.studentId);
  const outcomeId = routeParam(params.outcomeId);
  const children = useChildren();
  const detail = useChildGradeDetail(studentId, outcomeId);
  const refresh = usePullRefresh(detail.refetch);
  const retry = useRetry(detail.refetch);
  const [tab, setTab] = useState<ResultTab>('overview');

  const result = detail.data ?? null;
  const analysisSource = result?.aiAnalysis;
  const pageSource = result?.answerPaperImages ?? null;
  // Keyed on the source member, so switching tabs does not parse the same analysis again.
  const analysis = useMemo(() => parseAiAnalysis(analysisSource), [analysisSource]);
  const pages = useMemo(() => paperPages(pageSource), [pageSource]);

  const usable = studentId !== null && outcomeId !== null;

  // A query switched off for a missing id stays pending, so isPending alone would leave a bad
  // address loading for ever.
  if (usable && detail.isPending) {
    return (
      <>
        <Stack.Screen options={{ title: 'Result' }} />
        <LoadingView message="Loading result…" />
      </>
    );
  }

  // Unusable route parameters, a failure and an answer without a record all end here.
  if (!usable || detail.isError || !result) {
    // Retry needs both ids: refetch runs even on a query that is switched off.
    return (
      <>
        <Stack.Screen options={{ title: 'Result' }} />
        <ErrorView message="Could not load this result." onRetry={usable ? retry : undefined} />
      </>
    );
  }

  const score = resultScore(result);
  // The children query is not waited for; while it has no data, or lacks this id, the card gets
  // null.
  const child = children.data?.find((entry) => entry.id === studentId) ?? null;

  return (
    <>
      <Stack.Screen options={{ title: result.assessment.name }} />
      <Screen refreshing={refresh.refreshing} onRefresh={refresh.onRefresh}>
        <ScoreCard result={result} score={score} child={child} />
        <Segmented
          options={RESULT_TABS}
          value={tab}
          onChange={(next) => {
            if (isResultTab(next)) setTab(next);
          }}
        />
        {tab === 'overview' ? <OverviewTab result={result} score={score} analysis={analysis} /> : null}
        {tab === 'questions' ? <QuestionsTab analysis={analysis} /> : null}
        {tab === 'paper' ? <PaperTab pages={pages} /> : null}
      </Screen>
    </>
  );
}
