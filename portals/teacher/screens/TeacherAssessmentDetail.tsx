/*
 * Shows one assessment to a teacher in three segments: a list for entering marks, a list of
 * results, and the marking guide. useAssessmentDetail supplies the queries, the chosen segment,
 * the search state and the save and clear callbacks. The assessment query gates the whole page;
 * after that, page picks a body by segment and places the shared header in it. The marks list
 * joins students to saved outcomes by student id, while the results list draws the outcomes
 * directly.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { shown } from '@/portals/shared/format';
import { MarkRow, markRowHeight } from '@/portals/teacher/MarkRow';
import {
  assessmentInfoLine,
  assessmentTypeText,
  guideContent,
  markCountLine,
  resultBadgeLabel,
  resultTone,
} from '@/portals/teacher/marks';
import { studentDisplayName } from '@/portals/teacher/format';
import { routeParam } from '@/portals/shared/routeParam';
import { teacherHref } from '@/portals/teacher/routes';
import type { Assessment, Outcome, StudentRef } from '@/portals/teacher/types';
import { DETAIL_SEGMENTS, useAssessmentDetail, type DetailSegment } from '@/portals/teacher/useAssessmentDetail';
import { usePullRefresh } from '@/core/usePullRefresh';
import {
  AppText,
  Badge,
  Card,
  EmptyState,
  ListFrame,
  ListRow,
  PageImage,
  QueryView,
  Screen,
  SearchBar,
  SectionHeader,
  Segmented,
} from '@/ui';
import { besideBadge } from '@/ui/besideBadge';
import { Spacing, useTheme } from '@/ui/theme';

/**
 * Shared empties keep one identity across renders. A literal [] as the fallback would be a new
 * array on each render, so the countLine memo would recompute for as long as the students are
 * missing.
 */
const NO_STUDENTS: StudentRef[] = [];
const NO_OUTCOMES: Outcome[] = [];
const studentKey = (student: StudentRef) => student.id;
const outcomeKey = (outcome: Outcome) => outcome.id;

type HeaderProps = {
  assessment: Assessment;
  /** Entries in the marks list; null while the marks are not known. */
  recorded: number | null;
  maxScore: number;
  segment: DetailSegment;
  onSegment: (segment: DetailSegment) => void;
  /**
   * Absent on the segments without a search bar. A null countLine hides the count but leaves the
   * field in place, so the teacher can type while the marks load.
   */
  search?: { text: string; onChange: (text: string) => void; countLine: string | null };
  overList?: boolean;
};

/**
 * A recorded count of 0 survives the ?? and prints as 0; only an unknown count prints the dash.
 * With 12 entries and 30 students the line reads 12/30 graded.
 */
function DetailHeader({ assessment, recorded, maxScore, segment, onSegment, search, overList }: HeaderProps) {
  const theme = useTheme();
  // Later entries in a style array win, so headerOverList replaces the bottom padding set by
  // header and keeps its gap.
  return (
    <View style={[styles.header, overList ? styles.headerOverList : null]}>
      <Card style={styles.info}>
        <View style={styles.infoTop}>
          <AppText variant="small" color={theme.textSecondary} numberOfLines={2} style={besideBadge.text}>
            {assessmentInfoLine(assessment)}
          </AppText>
          <View style={besideBadge.badges}>
            <Badge label={assessmentTypeText(assessment)} tone="primary" />
          </View>
        </View>
        <View style={styles.infoBottom}>
          <AppText variant="body">{`Max score: ${shown(maxScore)}`}</AppText>
          <AppText variant="body">
            {recorded ?? '—'}/{shown(assessment.studentCount)} graded
          </AppText>
        </View>
      </Card>
      <Segmented options={DETAIL_SEGMENTS} value={segment} onChange={(v) => onSegment(v as DetailSegment)} />
      {search ? (
        <>
          <SearchBar value={search.text} onChangeText={search.onChange} placeholder="Search students…" />
          {search.countLine !== null ? (
            <AppText variant="small" color={theme.textSecondary}>
              {search.countLine}
            </AppText>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Rubric and entries are tested separately, so an assessment with one and not the other shows just
 * that part. The message for neither depends on the empty flag from guideContent, not on a test
 * made here.
 */
function GuideBody({ assessment }: { assessment: Assessment }) {
  const content = guideContent(assessment);
  return (
    <>
      {content.rubric !== null ? (
        <>
          <SectionHeader title="Rubric" />
          <Card>
            <AppText variant="body">{content.rubric}</AppText>
          </Card>
        </>
      ) : null}
      {content.entries !== null ? (
        <>
          <SectionHeader title="Marking guide" />
          {content.entries.map((entry) =>
            entry.kind === 'text' ? (
              <Card key={entry.key}>
                <AppText variant="body">{entry.text}</AppText>
              </Card>
            ) : (
              <PageImage key={entry.key} uri={entry.uri} label={entry.label} frame="tall" />
            ),
          )}
        </>
      ) : null}
      {content.empty ? (
        <EmptyState title="No marking guide" description="This assessment has no rubric or marking guide attached." />
      ) : null}
    </>
  );
}

export default function TeacherAssessmentDetail() {
  const router = useRouter();
  const { fontScale } = useWindowDimensions();
  const assessmentId = routeParam(useLocalSearchParams<{ assessmentId: string }>().assessmentId);
  const detail = useAssessmentDetail(assessmentId);
  const { assessment, outcomes, students, saved, maxScore, segment, onSave, onClear } = detail;

  const studentList = students.data ?? NO_STUDENTS;
  const outcomeList = outcomes.data ?? NO_OUTCOMES;
  // Mark fields take input only once the recorded marks are known: an empty field over a mark
  // that failed to load would invite overwriting it.
  const marksKnown = outcomes.data !== undefined;

  // A mark row needs both the student and the outcome, so this refresh is done only when both
  // queries are. The results and guide segments read one query apiece.
  const refetchMarks = useCallback(
    () => Promise.all([students.refetch(), outcomes.refetch()]),
    [students, outcomes],
  );
  const refetchResults = useCallback(() => outcomes.refetch(), [outcomes]);
  const refetchGuide = useCallback(() => assessment.refetch(), [assessment]);
  // React needs hooks to run in the same order on every render, so all three pulls are created
  // here although one segment is on screen. Keeping them apart ties a segment's spinner to the
  // queries that segment reads.
  const marksPull = usePullRefresh(refetchMarks);
  const resultsPull = usePullRefresh(refetchResults);
  const guidePull = usePullRefresh(refetchGuide);

  // A student with no saved outcome gets null. The saved map is a dependency, so a new map gives
  // the list a new renderItem and the rows can pick up their changed marks.
  const renderMarkRow = useCallback(
    (item: StudentRef) => (
      <MarkRow
        student={item}
        savedOutcome={saved.get(item.id) ?? null}
        maxScore={maxScore}
        onSave={onSave}
        onClear={onClear}
      />
    ),
    [saved, maxScore, onSave, onClear],
  );

  // Label and tone both depend on maxScore as well as on the outcome, so a new maximum has to
  // rebuild the rows.
  const renderResultRow = useCallback(
    (item: Outcome) => (
      <ListRow
        title={studentDisplayName(item.student)}
        subtitle={item.student.studentCode ?? undefined}
        right={<Badge label={resultBadgeLabel(item.outcome, maxScore)} tone={resultTone(item.outcome, maxScore)} />}
        onPress={() => {
          // The route needs both ids, so a press does nothing while assessmentId is missing.
          if (assessmentId) router.push(teacherHref.studentOutcome(assessmentId, item.student.id));
        }}
      />
    ),
    [assessmentId, maxScore, router],
  );

  // The count follows searchTerm, the same value the empty message tests, while the input shows
  // searchText. Keep the two apart: the field has to echo the typing whatever the term is at that
  // moment.
  const countLine = useMemo(
    () => markCountLine(studentList, saved, detail.searchTerm),
    [studentList, saved, detail.searchTerm],
  );

  // Called as a plain function and not rendered as a component. A component declared here would be
  // a new type on each render, so React would remount the search field and drop its focus in the
  // middle of typing.
  const header = (record: Assessment, overList: boolean, search?: HeaderProps['search']) => (
    <DetailHeader
      overList={overList}
      assessment={record}
      recorded={marksKnown ? outcomeList.length : null}
      maxScore={maxScore}
      segment={segment}
      onSegment={detail.setSegment}
      search={search}
    />
  );

  const page = (record: Assessment) => {
    // The guide has no list, so the Screen itself takes the pull to refresh. overList is false
    // because no list row follows this header.
    if (segment === 'guide') {
      return (
        <Screen refreshing={guidePull.refreshing} onRefresh={guidePull.onRefresh}>
          {header(record, false)}
          <GuideBody assessment={record} />
        </Screen>
      );
    }
    // Until the marks are known the list gets no rows, even if the students have arrived, so its
    // empty slot reports on the outcomes query. With 30 students loaded and the marks pending it
    // shows "Loading marks…"; once the marks arrive the same 30 fill the list. From then on the
    // empty slot speaks for the students query. The QueryViews in the empty slots render null on
    // success, since the list draws the rows. Results need no such gate, because the outcomes are
    // the rows.
    const list =
      segment === 'marks' ? (
        <ListFrame
          data={marksKnown ? studentList : NO_STUDENTS}
          keyExtractor={studentKey}
          renderItem={renderMarkRow}
          header={header(record, true, {
            text: detail.searchText,
            onChange: detail.setSearchText,
            countLine: marksKnown ? countLine : null,
          })}
          empty={
            !marksKnown ? (
              <QueryView query={outcomes} loading="Loading marks…" error="Could not load marks.">
                {() => null}
              </QueryView>
            ) : (
              <QueryView
                query={students}
                loading="Loading students…"
                error="Could not load students."
                empty={{
                  title: 'No students',
                  description:
                    detail.searchTerm !== '' ? 'No students match your search.' : 'No students found for this assessment.',
                }}
              >
                {() => null}
              </QueryView>
            )
          }
          refresh={marksPull}
          rowHeight={markRowHeight(fontScale)}
          contentStyle={styles.list}
          keyboardDismissMode="none"
          // iOS lays the keyboard over the list: inset it and bring the focused field into view.
          automaticallyAdjustKeyboardInsets
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
        />
      ) : (
        <ListFrame
          data={outcomeList}
          keyExtractor={outcomeKey}
          renderItem={renderResultRow}
          header={header(record, true)}
          empty={
            <QueryView
              query={outcomes}
              loading="Loading results…"
              error="Could not load results."
              empty={{ title: 'No results yet', description: 'Record marks to see graded results here.' }}
            >
              {() => null}
            </QueryView>
          }
          refresh={resultsPull}
          contentStyle={styles.list}
        />
      );
    // The list does its own scrolling here. Inside a second vertical scroller it would lose its
    // windowing and could mount all its rows at once.
    return (
      <Screen scroll={false} noPadding>
        {list}
      </Screen>
    );
  };

  // The title is set outside QueryView, so the bar has a name to show while the assessment is
  // loading or has failed.
  return (
    <>
      <Stack.Screen options={{ title: assessment.data?.name ?? 'Assessment' }} />
      <QueryView query={assessment} loading="Loading assessment…" error="Could not load this assessment." requireData>
        {(record) => page(record)}
      </QueryView>
    </>
  );
}

const styles = StyleSheet.create({
  header: { gap: Spacing.three, paddingBottom: Spacing.one },
  // Above a list the header keeps the rows' gap itself: the list counts no space before its first row.
  headerOverList: { paddingBottom: Spacing.one + Spacing.two },
  info: { gap: Spacing.two },
  infoTop: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.two },
  infoBottom: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two },
  grow: { flex: 1 },
  // Rows are spaced by the list's separators, which it counts when it places them.
  list: { padding: Spacing.three, paddingBottom: Spacing.five },
});
