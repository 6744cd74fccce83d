/*
 * Shows one marked result and lets the student ask for a re-mark of a question. The route
 * parameter becomes an outcome id, which drives two queries: the result itself, which decides
 * whether the screen can show anything, and its reclaims, whose failure is reported only inside
 * the questions view. The loaded result goes to a content component that derives questions,
 * summary and reclaimable questions from the AI analysis and shares them between three views and a
 * bottom sheet. The sheet builds its request from the form on each render and submits it through a
 * mutation.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/usePullRefresh';
import { useSingleSubmit } from '@/core/useSingleSubmit';
import type { GradeDetail } from '@/portals/shared/grades';
import { extractAnalysisQuestions, extractAnalysisSummary, type AnalysisQuestion, type AnalysisSummary } from '@/portals/student/analysis';
import { answerPages } from '@/portals/shared/answerPages';
import { shownText } from '@/portals/shared/format';
import { formatDecimal } from '@/portals/student/format';
import { useCreateReclaim, useGradeDetail, useGradeReclaims } from '@/portals/student/queries';
import {
  buildReclaimInput,
  questionOptions,
  reasonError,
  reclaimableQuestions,
  reclaimFailureMessage,
  reclaimStatusTone,
} from '@/portals/student/reclaim';
import type { MarkReclaim } from '@/portals/student/records';
import {
  isResultView,
  outcomeIdParam,
  questionBadge,
  reclaimHeading,
  RESULT_VIEWS,
  resultHeaderLine,
  resultStats,
  type ResultView,
} from '@/portals/student/resultDetail';
import {
  AppText,
  Badge,
  BottomSheet,
  Button,
  Card,
  EmptyState,
  ErrorView,
  FormError,
  PageImage,
  QueryView,
  Screen,
  SectionHeader,
  Segmented,
  SelectSheet,
  StatCard,
  StatGrid,
  TextField,
} from '@/ui';
import { useTheme } from '@/ui/theme';

export default function ResultDetailScreen() {
  const params = useLocalSearchParams<{ outcomeId?: string | string[] }>();
  // The route can deliver a string, an array or nothing. This reduces it to one string, with ''
  // standing for no usable id.
  const outcomeId = outcomeIdParam(params.outcomeId);
  const detail = useGradeDetail(outcomeId);
  const reclaims = useGradeReclaims(outcomeId);

  // Joins both requests in one promise that fulfils only after both have, so a pull covers the
  // reclaims as well as the result.
  const refetchBoth = useCallback(() => Promise.all([detail.refetch(), reclaims.refetch()]), [detail, reclaims]);
  const pull = usePullRefresh(refetchBoth);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, so
  // returning before them would break if the id changed between empty and set.
  if (outcomeId === '') {
    // No result to ask for, so nothing to try again.
    return (
      <>
        <Stack.Screen options={{ title: 'Result' }} />
        <ErrorView message="Could not load this result." />
      </>
    );
  }

  // A failed reload keeps the loaded result on screen.
  return (
    <>
      <Stack.Screen options={{ title: shownText(detail.data?.assessment.name, 'Result') }} />
      <QueryView query={detail} loading="Loading result…" error="Could not load this result." requireData keepDataOnError>
        {(result) => (
          <ResultContent
            outcomeId={outcomeId}
            result={result}
            reclaims={reclaims.data ?? NO_RECLAIMS}
            reclaimsFailed={reclaims.isError}
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
          />
        )}
      </QueryView>
    </>
  );
}

/**
 * A single shared array, so the reclaims prop keeps the same reference across renders while there
 * is no data; an inline [] would be a new one each time. It is read only during rendering, after
 * the module has been evaluated, so its place below the screen does no harm.
 */
const NO_RECLAIMS: MarkReclaim[] = [];

type ResultContentProps = {
  outcomeId: string;
  result: GradeDetail;
  reclaims: MarkReclaim[];
  /**
   * Kept apart from the list because an empty array alone cannot tell a failed load from a result
   * with no requests.
   */
  reclaimsFailed: boolean;
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Mounted only once a result is there, so the chosen view and the sheet's open flag start afresh
 * with each mount. Both live here because the sheet is a sibling of the scrolling screen, while
 * the button that opens it sits inside the questions view.
 */
function ResultContent({ outcomeId, result, reclaims, reclaimsFailed, refreshing, onRefresh }: ResultContentProps) {
  const [view, setView] = useState<ResultView>('overview');
  const [sheetOpen, setSheetOpen] = useState(false);
  const analysis = result.aiAnalysis;
  // The memos form a chain: the same analysis object gives the same questions array, which in turn
  // gives the same reclaimable array. Extracting without useMemo would hand new arrays down on
  // each render and defeat the memo on the sheet's options.
  const questions = useMemo(() => extractAnalysisQuestions(analysis), [analysis]);
  const summary = useMemo(() => extractAnalysisSummary(analysis), [analysis]);
  // Decides two things: whether the Request button appears at all, and which questions the sheet
  // offers. With ten questions of which three are reclaimable, the view lists ten and the sheet
  // three.
  const reclaimable = useMemo(() => reclaimableQuestions(questions), [questions]);

  return (
    <>
      <Screen refreshing={refreshing} onRefresh={onRefresh}>
        <View style={styles.headerBlock}>
          <AppText variant="heading">{shownText(result.assessment.name)}</AppText>
          <AppText variant="muted">{resultHeaderLine(result)}</AppText>
        </View>
        <Segmented
          options={RESULT_VIEWS}
          value={view}
          onChange={(next) => {
            // The guard narrows the selector's value to ResultView; anything else is ignored and
            // the current view stays.
            if (isResultView(next)) setView(next);
          }}
        />
        {view === 'overview' ? <OverviewView result={result} summary={summary} /> : null}
        {view === 'questions' ? (
          <QuestionsView
            questions={questions}
            canReclaim={reclaimable.length > 0}
            reclaims={reclaims}
            reclaimsFailed={reclaimsFailed}
            onRequest={() => setSheetOpen(true)}
          />
        ) : null}
        {view === 'paper' ? <PaperView entries={result.answerPaperImages} /> : null}
      </Screen>
      <ReclaimSheet
        outcomeId={outcomeId}
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        questions={reclaimable}
      />
    </>
  );
}

/**
 * Each block depends on its own data. Remarks and rubric vanish with their headings when null or
 * empty. A null summary gives the message about a missing analysis, whereas a summary with, say,
 * two strengths and no feedback gives just the strengths card under the heading. The bullet lists
 * use the index as key because the entries are plain strings that may repeat.
 */
function OverviewView({ result, summary }: { result: GradeDetail; summary: AnalysisSummary | null }) {
  const theme = useTheme();
  return (
    <>
      <StatGrid>
        {resultStats(result).map((stat) => (
          <StatCard key={stat.label} label={stat.label} value={stat.value} hint={stat.hint} tone={stat.tone} />
        ))}
      </StatGrid>

      {result.remarks ? (
        <>
          <SectionHeader title="Teacher remarks" />
          <Card>
            <AppText>{result.remarks}</AppText>
          </Card>
        </>
      ) : null}

      {summary ? (
        <>
          <SectionHeader title="AI analysis" />
          {summary.overallFeedback !== '' ? (
            <Card style={styles.cardGap}>
              <AppText variant="subheading">Overall feedback</AppText>
              <AppText color={theme.textSecondary}>{summary.overallFeedback}</AppText>
            </Card>
          ) : null}
          {summary.strengths.length > 0 ? (
            <Card style={styles.cardGap}>
              <AppText variant="subheading" color={theme.success}>
                Strengths
              </AppText>
              {summary.strengths.map((strength, index) => (
                <AppText key={index} color={theme.textSecondary}>{`• ${strength}`}</AppText>
              ))}
            </Card>
          ) : null}
          {summary.areasForImprovement.length > 0 ? (
            <Card style={styles.cardGap}>
              <AppText variant="subheading" color={theme.warning}>
                Areas for improvement
              </AppText>
              {summary.areasForImprovement.map((area, index) => (
                <AppText key={index} color={theme.textSecondary}>{`• ${area}`}</AppText>
              ))}
            </Card>
          ) : null}
        </>
      ) : (
        <EmptyState title="No AI analysis" description="This result has no AI analysis attached." />
      )}

      {result.assessment.rubric ? (
        <>
          <SectionHeader title="Rubric" />
          <Card>
            <AppText color={theme.textSecondary}>{result.assessment.rubric}</AppText>
          </Card>
        </>
      ) : null}
    </>
  );
}

type QuestionsViewProps = {
  questions: AnalysisQuestion[];
  /**
   * Comes from the reclaimable questions, not from all questions, so it can be false while the
   * breakdown is full. It controls both the Request button and the wording shown when there are no
   * reclaims.
   */
  canReclaim: boolean;
  reclaims: MarkReclaim[];
  reclaimsFailed: boolean;
  onRequest: () => void;
};

/**
 * The breakdown and the reclaims are independent: with no questions the reclaim section still
 * appears. In that section failure is tested before emptiness, otherwise a failed load would read
 * as if no request had been made. Marks are compared with null and not tested for truth, so a
 * requested or approved mark of 0 still gets its line, while an empty teacher response gets none.
 */
function QuestionsView({ questions, canReclaim, reclaims, reclaimsFailed, onRequest }: QuestionsViewProps) {
  const theme = useTheme();
  return (
    <>
      {questions.length === 0 ? (
        <EmptyState
          title="No question breakdown"
          description="Per-question marks are not available for this result."
        />
      ) : (
        questions.map((question, index) => {
          // The card key below joins the index with the id, because an id may be missing: two
          // questions without one become "0-" and "1-" and stay distinct.
          const badge = questionBadge(question);
          return (
            <Card key={`${index}-${question.id ?? ''}`} style={styles.cardGap}>
              <View style={styles.cardHeader}>
                <AppText variant="subheading">{`Q${question.questionNumber}`}</AppText>
                <Badge label={badge.label} tone={badge.tone} />
              </View>
              {question.questionText !== '' ? <AppText>{question.questionText}</AppText> : null}
              {question.feedback !== '' ? (
                <AppText variant="small" color={theme.textSecondary}>
                  {question.feedback}
                </AppText>
              ) : null}
            </Card>
          );
        })
      )}

      <SectionHeader
        title="Mark reclaims"
        action={canReclaim ? <Button title="Request" size="sm" variant="outline" onPress={onRequest} /> : undefined}
      />
      {reclaimsFailed ? (
        <Card>
          <AppText variant="muted">Could not load reclaim requests.</AppText>
        </Card>
      ) : reclaims.length === 0 ? (
        <Card>
          <AppText variant="muted">
            {canReclaim
              ? 'No reclaim requests yet. Tap Request to ask for a re-mark of a question.'
              : 'Mark reclaims are not available for this result.'}
          </AppText>
        </Card>
      ) : (
        reclaims.map((reclaim) => (
          <Card key={reclaim.id} style={styles.cardGap}>
            <View style={styles.cardHeader}>
              <AppText variant="subheading" style={styles.shrink}>
                {reclaimHeading(reclaim)}
              </AppText>
              <Badge label={reclaim.status || '—'} tone={reclaimStatusTone(reclaim.status)} />
            </View>
            <AppText variant="small" color={theme.textSecondary}>
              {reclaim.reason}
            </AppText>
            {reclaim.requestedMarks !== null ? (
              <AppText variant="small" color={theme.textSecondary}>
                {`Requested marks: ${formatDecimal(reclaim.requestedMarks)}`}
              </AppText>
            ) : null}
            {reclaim.teacherResponse ? (
              <AppText variant="small">{`Teacher response: ${reclaim.teacherResponse}`}</AppText>
            ) : null}
            {reclaim.approvedMarks !== null ? (
              <AppText variant="small" color={theme.success}>
                {`Approved marks: ${formatDecimal(reclaim.approvedMarks)}`}
              </AppText>
            ) : null}
          </Card>
        ))
      )}
    </>
  );
}

function PaperView({ entries }: { entries: string[] | null }) {
  // The entries may be null, and answerPages turns them into pages with a label and a uri. The
  // empty check that follows looks at the pages and not at the entries.
  const pages = useMemo(() => answerPages(entries), [entries]);
  if (pages.length === 0) {
    return (
      <EmptyState
        title="No answer paper"
        description="No scanned answer paper images are attached to this result."
      />
    );
  }
  // A page whose uri is null is skipped, label included, so PageImage only ever receives a real
  // string.
  return (
    <>
      {pages.map((page) =>
        page.uri === null ? null : (
          <View key={page.page} style={styles.page}>
            <AppText variant="label">{page.label}</AppText>
            <PageImage uri={page.uri} label={page.label} />
          </View>
        ),
      )}
    </>
  );
}

type ReclaimSheetProps = {
  outcomeId: string;
  open: boolean;
  onClose: () => void;
  /**
   * Tied to the helper's return type, so a change in what counts as a reclaimable question reaches
   * the sheet through the compiler.
   */
  questions: ReturnType<typeof reclaimableQuestions>;
};

/**
 * The parent renders the sheet whether it is open or closed, so a draft survives dismissing it and
 * is back when the sheet opens again. Only a successful submission clears the fields.
 */
function ReclaimSheet({ outcomeId, open, onClose, questions }: ReclaimSheetProps) {
  const createReclaim = useCreateReclaim(outcomeId);
  const [questionId, setQuestionId] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  // Held as the typed text, with '' for a field left blank; buildReclaimInput deals with turning
  // it into a request.
  const [requestedMarks, setRequestedMarks] = useState('');
  const options = useMemo(() => questionOptions(questions), [questions]);

  // Rebuilt on each render, so it matches what the fields hold now. A falsy result means the form
  // is not ready; it disables the button and also stops submit.
  const input = buildReclaimInput({ questionId, reason, requestedMarks });
  const busy = createReclaim.isPending;

  // The failure shows under the form; a second tap of one frame is dropped.
  const submit = useSingleSubmit(() => {
    // Repeats the button's condition inside the handler, which also narrows the type so that
    // mutateAsync gets a complete input.
    if (!input) return;
    // Closing and clearing sit in the success handler, so after a failure the sheet stays open
    // with the student's text intact. The second handler turns the rejection into a normal finish,
    // because mutateAsync rejects on failure and run is called with void, where nobody would catch
    // it.
    return createReclaim.mutateAsync(input).then(() => {
      onClose();
      setQuestionId(null);
      setReason('');
      setRequestedMarks('');
    }, () => undefined);
  });

  // The mutation's own state drives the feedback: pending changes the button's title and spinner,
  // and an error is put into words by reclaimFailureMessage.
  return (
    <BottomSheet open={open} onClose={onClose} title="Request a mark reclaim">
      <SelectSheet
        label="Question"
        placeholder="Select a question to reclaim"
        options={options}
        value={questionId}
        onChange={setQuestionId}
      />
      <TextField
        label="Reason"
        placeholder="Explain what should be reviewed for this question"
        multiline
        value={reason}
        onChangeText={setReason}
        error={reasonError(reason)}
      />
      <TextField
        label="Requested marks (optional)"
        placeholder="e.g. 4"
        keyboardType="numeric"
        value={requestedMarks}
        onChangeText={setRequestedMarks}
      />
      <FormError message={createReclaim.isError ? reclaimFailureMessage(createReclaim.error) : null} />
      <Button
        title={busy ? 'Submitting…' : 'Submit reclaim request'}
        loading={busy}
        disabled={!input}
        onPress={() => void submit.run()}
      />
    </BottomSheet>
  );
}

/**
 * The shrink style lets a long reclaim heading give way inside cardHeader, so the status badge
 * keeps its room on the same row.
 */
const styles = StyleSheet.create({
  headerBlock: { gap: 4 },
  cardGap: { gap: 8 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
  page: { gap: 8 },
});
