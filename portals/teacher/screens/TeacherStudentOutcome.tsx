/*
 * Shows one student's result for one assessment: the recorded mark, the latest submission, the AI
 * marking and the submitted pages. useStudentOutcome takes the two route ids and returns the
 * assessment, outcomes, submissions and detail queries, plus values such as latest, mark and
 * percentage. The queries are layered: the assessment and the mark open the page, submissions fill
 * their own section, and detail feeds the marking and the pages. A failure below the assessment
 * stays in its own section, so what has loaded remains readable.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { routeParam } from '@/portals/shared/routeParam';
import {
  aiScoreText,
  attemptText,
  localDate,
  questionLabel,
  questionPoints,
  questionTone,
  scoreHeading,
  submissionTone,
  submittedPages,
} from '@/portals/teacher/studentOutcome';
import type { AiQuestionResult, MarkingResult } from '@/portals/teacher/types';
import { usePullRefresh } from '@/core/usePullRefresh';
import { useStudentOutcome } from '@/portals/teacher/useStudentOutcome';
import {
  AppText,
  Badge,
  Card,
  EmptyState,
  ErrorView,
  KeyValueRow,
  PageImage,
  ProgressRing,
  QueryView,
  Screen,
  SectionHeader,
} from '@/ui';
import { Spacing, useTheme } from '@/ui/theme';
import { useRetry } from '@/ui/useRetry';

function QuestionCard({ question }: { question: AiQuestionResult }) {
  const theme = useTheme();
  // One tone, taken from the status, colours both badges, so the points badge follows the status
  // and not the ratio of points. A question without a status shows just the points badge.
  const tone = questionTone(question.status);
  // Question text, answer and feedback are tested for truthiness, so an empty string drops the
  // line together with its label.
  return (
    <Card style={styles.question}>
      <View style={styles.questionTop}>
        <AppText variant="subheading">{questionLabel(question.questionNumber)}</AppText>
        <View style={styles.badges}>
          <Badge label={questionPoints(question.pointsAwarded, question.maxPoints)} tone={tone} />
          {question.status ? <Badge label={question.status} tone={tone} /> : null}
        </View>
      </View>
      {question.questionText ? <AppText variant="small">{question.questionText}</AppText> : null}
      {question.studentAnswer ? (
        <AppText variant="small" color={theme.textSecondary}>
          Answer: {question.studentAnswer}
        </AppText>
      ) : null}
      {question.feedback ? (
        <AppText variant="small" color={theme.textSecondary}>
          Feedback: {question.feedback}
        </AppText>
      ) : null}
    </Card>
  );
}

function MarkingSections({ marking }: { marking: MarkingResult }) {
  const theme = useTheme();
  // Missing lists become empty ones, so the length tests below treat null, undefined and [] alike
  // and no section gets a heading over nothing.
  const strengths = marking.strengths ?? [];
  const areas = marking.areasForImprovement ?? [];
  const questions = marking.questionResults ?? [];
  // Strengths and areas are plain text with no id, so they are keyed by position, which also keeps
  // two equal sentences apart. The prefixes s- and a- mark which list a key belongs to. The two
  // lists share one card, which appears as soon as either has an entry. A question without an id
  // falls back to its position: the third becomes q-2.
  return (
    <>
      {marking.overallFeedback ? (
        <>
          <SectionHeader title="Overall feedback" />
          <Card>
            <AppText variant="body">{marking.overallFeedback}</AppText>
          </Card>
        </>
      ) : null}
      {strengths.length > 0 || areas.length > 0 ? (
        <Card style={styles.points}>
          {strengths.length > 0 ? (
            <View style={styles.pointList}>
              <AppText variant="label" color={theme.success}>
                Strengths
              </AppText>
              {strengths.map((item, i) => (
                <AppText key={`s-${i}`} variant="body">{`• ${item}`}</AppText>
              ))}
            </View>
          ) : null}
          {areas.length > 0 ? (
            <View style={styles.pointList}>
              <AppText variant="label" color={theme.warning}>
                Areas for improvement
              </AppText>
              {areas.map((item, i) => (
                <AppText key={`a-${i}`} variant="body">{`• ${item}`}</AppText>
              ))}
            </View>
          ) : null}
        </Card>
      ) : null}
      {questions.length > 0 ? (
        <>
          <SectionHeader title="Question breakdown" />
          {questions.map((question, i) => (
            <QuestionCard key={question.id ?? `q-${i}`} question={question} />
          ))}
        </>
      ) : null}
    </>
  );
}

export default function TeacherStudentOutcome() {
  const theme = useTheme();
  const params = useLocalSearchParams<{ assessmentId: string; studentId: string }>();
  const assessmentId = routeParam(params.assessmentId);
  const studentId = routeParam(params.studentId);
  const view = useStudentOutcome(assessmentId, studentId);
  const { assessment, outcomes, submissions, detail, latest, mark, maxScore, percentage } = view;
  const pull = usePullRefresh(view.refetchShown, view.refetchLatest);
  // The mark has its own retry because the refetch in main reruns the assessment alone.
  const retryMark = useRetry(outcomes.refetch);
  // Null covers both a detail that has not loaded and one without a marking result; the AI rows
  // and MarkingSections are then left out with no message. Loading and failure are reported by the
  // QueryView around detail.
  const marking = detail.data?.markingResult ?? null;
  // The argument is undefined until the detail loads, so submittedPages has to accept that and
  // still return an array for the length test below.
  const pages = submittedPages(detail.data?.rawFiles);

  // The page waits for the mark as well; only the assessment's failure replaces it.
  const main = {
    data: outcomes.isPending ? undefined : assessment.data,
    isPending: assessment.isPending || outcomes.isPending,
    isError: assessment.isError,
    refetch: assessment.refetch,
  };

  // If the assessment arrives first, main still has no data and the page keeps showing "Loading
  // result…". If outcomes then fails, it is no longer pending and main.isError stays false, so the
  // page opens with the error card in place of the score. The QueryView for detail renders null on
  // success, because its data is drawn further down. Those lower sections sit outside the
  // submissions view, so they test latest themselves and show no marking or pages without a
  // submission.
  return (
    <>
      <Stack.Screen options={{ title: view.title }} />
      <QueryView query={main} loading="Loading result…" error="Could not load this result.">
        {(record) => (
          <Screen refreshing={pull.refreshing} onRefresh={pull.onRefresh}>
            {outcomes.isError ? (
              // A failed read is not "Not graded": say that the mark could not be read.
              <Card>
                <ErrorView message="Could not load the recorded mark." onRetry={retryMark} />
              </Card>
            ) : (
              <Card style={styles.score}>
                {percentage !== null ? <ProgressRing value={percentage} size={104} label="Score" /> : null}
                <View style={styles.scoreText}>
                  <AppText variant="heading">{scoreHeading(mark, maxScore)}</AppText>
                  <AppText variant="small" color={theme.textSecondary}>
                    {`${record?.name ?? 'Assessment'} · ${record?.course.name ?? ''}`}
                  </AppText>
                  {mark?.remarks ? <AppText variant="small">{`Remarks: ${mark.remarks}`}</AppText> : null}
                </View>
              </Card>
            )}

            <QueryView query={submissions} loading="Loading submissions…" error="Could not load submissions.">
              {() =>
                latest ? (
                  <>
                    <SectionHeader title="Submission" />
                    <Card>
                      <View style={styles.submissionTop}>
                        <Badge label={latest.status} tone={submissionTone(latest.status)} />
                        <AppText variant="small" color={theme.textSecondary}>{attemptText(latest)}</AppText>
                      </View>
                      <KeyValueRow label="Submitted" value={localDate(latest.submittedAt)} />
                      {marking ? (
                        <>
                          <KeyValueRow label="AI score" value={aiScoreText(marking)} />
                          <KeyValueRow label="Outcome" value={marking.outcome} />
                        </>
                      ) : null}
                    </Card>
                    <QueryView query={detail} loading="Loading submission…" error="Could not load submission details.">
                      {() => null}
                    </QueryView>
                  </>
                ) : (
                  <EmptyState title="No submission" description="This student has not submitted work for this assessment." />
                )
              }
            </QueryView>

            {latest && marking ? <MarkingSections marking={marking} /> : null}

            {latest && pages.length > 0 ? (
              <>
                <SectionHeader title="Submitted pages" />
                {pages.map((page) => (
                  <PageImage key={page.key} uri={page.uri} label={page.label} frame="tall" />
                ))}
              </>
            ) : null}
          </Screen>
        )}
      </QueryView>
    </>
  );
}

/**
 * badges may shrink and wrap, so a long status moves to a second line and does not squeeze the
 * question label. scoreText takes the width left by the ring, or the full row when percentage is
 * null.
 */
const styles = StyleSheet.create({
  score: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  scoreText: { flex: 1, gap: Spacing.one },
  submissionTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.one,
  },
  points: { gap: Spacing.three },
  pointList: { gap: Spacing.one },
  question: { gap: Spacing.one },
  questionTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.two },
  badges: { flexDirection: 'row', gap: Spacing.one, flexShrink: 1, flexWrap: 'wrap', justifyContent: 'flex-end' },
});
