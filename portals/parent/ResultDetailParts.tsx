/*
 * Draws the pieces of a parent's view of one result: a score card and the contents of the
 * overview, questions and paper tabs. The components hold no state and fetch nothing; they get the
 * result, score, parsed analysis and pages as props, and helpers from resultDetail turn these into
 * labels, facts and badges. Parts without data are left out or replaced by an empty state, so a
 * result with no analysis or no scanned paper can still be shown.
 */
import FileImage from 'lucide-react-native/icons/file-image';
import ListChecks from 'lucide-react-native/icons/list-checks';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { GradeDetail } from '@/portals/shared/grades';
import { formatDecimal } from '@/portals/shared/text';
import { AppText, Badge, Card, EmptyState, KeyValueRow, ProgressBar, SectionHeader, StatCard, StatGrid } from '@/ui';
import { FIGURE_LINES } from '@/ui/besideFigure';
import { Radius, useTheme } from '@/ui/theme';

import type { ParsedAnalysis, ParsedQuestion } from './analysis';
import type { ChildSummary } from './records';
import { pointsText, resultFacts, resultSubtitle, statusBadge, type PaperPage, type ResultScore } from './resultDetail';

/**
 * The tone is used twice, as the badge's tone and as a key into the theme for the bar colour, so a
 * new tone needs a theme colour of the same name. The child may be null; resultSubtitle then has
 * to build the line without it.
 */
export function ScoreCard({ result, score, child }: { result: GradeDetail; score: ResultScore; child: ChildSummary | null }) {
  const theme = useTheme();
  return (
    <Card style={styles.gap}>
      <AppText variant="subheading" numberOfLines={2}>
        {result.assessment.name}
      </AppText>
      <AppText variant="muted" numberOfLines={2}>
        {resultSubtitle(result, child)}
      </AppText>
      <View style={styles.scoreRow}>
        <AppText variant="title" numberOfLines={FIGURE_LINES} style={styles.shrink}>
          {formatDecimal(score.score)}
          <AppText variant="title" color={theme.textSecondary}>{` / ${formatDecimal(score.maximum)}`}</AppText>
        </AppText>
        <Badge label={score.badge} tone={score.tone} />
      </View>
      <ProgressBar value={score.bar} color={theme[score.tone]} />
    </Card>
  );
}

/**
 * Keyed by position because two bullets may have the same text, which would clash as keys. The
 * rows keep no state, so a changed order does no harm.
 */
function Bullets({ items, color }: { items: string[]; color: string }) {
  return (
    <Card style={styles.gap}>
      {items.map((item, index) => (
        <View key={index} style={styles.bulletRow}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <AppText style={styles.shrink}>{item}</AppText>
        </View>
      ))}
    </Card>
  );
}

/**
 * Each section appears only if it has something to show, independently of the others. The empty
 * state depends on two things alone, no analysis and no remarks: a result with only remarks shows
 * the remarks and no such notice.
 */
export function OverviewTab({ result, score, analysis }: { result: GradeDetail; score: ResultScore; analysis: ParsedAnalysis | null }) {
  const theme = useTheme();
  // Null and undefined both become an empty string, so the two checks further down need only one
  // comparison.
  const remarks = result.remarks ?? '';
  // Undefined without an analysis. A breakdown whose total is 0 is hidden too, so four zero
  // figures are never shown.
  const breakdown = analysis?.breakdown;
  return (
    <>
      <Card>
        {resultFacts(result, score).map((row) => (
          <KeyValueRow key={row.label} label={row.label} value={row.value} />
        ))}
      </Card>
      {breakdown && breakdown.total > 0 ? (
        <StatGrid>
          <StatCard label="Correct" value={formatDecimal(breakdown.correct)} tone="success" />
          <StatCard label="Partial" value={formatDecimal(breakdown.partial)} tone="warning" />
          <StatCard label="Incorrect" value={formatDecimal(breakdown.incorrect)} tone="danger" />
          <StatCard label="Unanswered" value={formatDecimal(breakdown.unanswered)} />
        </StatGrid>
      ) : null}
      {analysis && analysis.overallFeedback !== '' ? (
        <>
          <SectionHeader title="AI feedback" />
          <Card>
            <AppText>{analysis.overallFeedback}</AppText>
          </Card>
        </>
      ) : null}
      {analysis && analysis.strengths.length > 0 ? (
        <>
          <SectionHeader title="Strengths" />
          <Bullets items={analysis.strengths} color={theme.success} />
        </>
      ) : null}
      {analysis && analysis.areasForImprovement.length > 0 ? (
        <>
          <SectionHeader title="Areas for improvement" />
          <Bullets items={analysis.areasForImprovement} color={theme.warning} />
        </>
      ) : null}
      {remarks !== '' ? (
        <>
          <SectionHeader title="Teacher remarks" />
          <Card>
            <AppText>{remarks}</AppText>
          </Card>
        </>
      ) : null}
      {!analysis && remarks === '' ? (
        <EmptyState title="No analysis available" description="AI analysis has not been generated for this result." />
      ) : null}
    </>
  );
}

/**
 * Draws nothing for an empty text, which lets the question card pass its answer, expected answer
 * and feedback without checking each one. The theme hook comes before that early return because
 * React needs the same hooks to run on each render.
 */
function Block({ label, text, secondary }: { label: string; text: string; secondary?: boolean }) {
  const theme = useTheme();
  if (text === '') return null;
  return (
    <View style={styles.block}>
      <AppText variant="label">{label}</AppText>
      <AppText color={secondary ? theme.textSecondary : undefined}>{text}</AppText>
    </View>
  );
}

/**
 * The question's own text, the three blocks and the list of parts drop out when empty, while name,
 * badge and points are drawn in each case. The parts sit below a hairline that exists only when
 * there is at least one.
 */
function QuestionCard({ question }: { question: ParsedQuestion }) {
  const theme = useTheme();
  const badge = statusBadge(question.status);
  return (
    <Card style={styles.gap}>
      <View style={styles.headerRow}>
        <AppText variant="subheading" numberOfLines={2} style={styles.shrink}>
          {question.name}
        </AppText>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      <AppText color={theme.textSecondary}>{pointsText(question)}</AppText>
      {question.text !== '' ? <AppText variant="muted">{question.text}</AppText> : null}
      <Block label="Answer" text={question.studentAnswer} />
      <Block label="Expected" text={question.correctAnswer} />
      <Block label="Feedback" text={question.feedback} secondary />
      {question.subQuestions.length > 0 ? (
        <View style={[styles.parts, { borderTopColor: theme.border }]}>
          {question.subQuestions.map((part, index) => {
            // A part carries its own status, so a question marked partial can hold a part marked
            // correct. Both go through the same mapping and so share labels and colours.
            const partBadge = statusBadge(part.status);
            return (
              <View key={index} style={styles.part}>
                <View style={styles.headerRow}>
                  <AppText numberOfLines={2} style={styles.shrink}>
                    {part.name}
                  </AppText>
                  <Badge label={partBadge.label} tone={partBadge.tone} />
                </View>
                <AppText variant="small" color={theme.textSecondary}>
                  {pointsText(part)}
                </AppText>
                {part.feedback !== '' ? (
                  <AppText variant="small" color={theme.textSecondary}>
                    {part.feedback}
                  </AppText>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * A missing analysis and one without questions look the same to the parent: both give the empty
 * state.
 */
export function QuestionsTab({ analysis }: { analysis: ParsedAnalysis | null }) {
  const theme = useTheme();
  if (!analysis || analysis.questions.length === 0) {
    return (
      <EmptyState
        title="No question data"
        description="A per-question breakdown is not available for this result."
        icon={<ListChecks size={40} color={theme.textSecondary} />}
      />
    );
  }
  return (
    <>
      {analysis.questions.map((question, index) => (
        <QuestionCard key={index} question={question} />
      ))}
    </>
  );
}

/**
 * The page label doubles as the React key, so labels must differ within one result. Numbered
 * labels such as 'Page 1 of 2' and 'Page 2 of 2' meet this even when two pages have the same
 * image.
 */
export function PaperTab({ pages }: { pages: PaperPage[] }) {
  const theme = useTheme();
  if (pages.length === 0) {
    return (
      <EmptyState
        title="No answer paper"
        description="Scanned answer paper images are not available for this result."
        icon={<FileImage size={40} color={theme.textSecondary} />}
      />
    );
  }
  // With contentFit set to contain, a scan of another shape is shown whole instead of cropped, and
  // the card colour fills the space left over.
  return (
    <>
      {pages.map((page) => (
        <View key={page.label} style={styles.gap}>
          <AppText variant="label">{page.label}</AppText>
          <Image
            source={{ uri: page.uri }}
            contentFit="contain"
            transition={150}
            accessibilityLabel={page.accessibilityLabel}
            style={[styles.page, { backgroundColor: theme.card }]}
          />
        </View>
      ))}
    </>
  );
}

/**
 * The page height follows from its width through aspectRatio, so 300 wide gives about 424 high and
 * the space is reserved before the image loads. The bullet dot may not shrink, or long text beside
 * it would squeeze it; its top margin of 7 plus half its height of 8 puts its centre 11 below the
 * top of the row, beside the first line of text.
 */
const styles = StyleSheet.create({
  gap: { gap: 8 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: Radius.full, marginTop: 7, flexShrink: 0 },
  block: { gap: 2 },
  parts: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, gap: 12 },
  part: { gap: 2 },
  page: { width: '100%', aspectRatio: 0.707, borderRadius: Radius.md, overflow: 'hidden' },
});
