/*
 * Draws one assessment for a teacher as a marks list, a results list or a marking guide, depending
 * on the segment. useAssessmentDetail supplies the queries, the saved marks, the search state and
 * the save and clear handlers; the screen passes them to the rows, which get the handlers as
 * callbacks. The assessment must have loaded before the segments appear, while students and
 * outcomes show their own loading and errors inside the lists. A pull refetches only the queries
 * behind the content of that segment.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useSchool } from '@/core/school';
import { shown } from '@/portals/shared/format';
import { MarkRow } from '@/portals/teacher/MarkRow';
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
  ErrorView,
  ListRow,
  LoadingView,
  Screen,
  SearchBar,
  SectionHeader,
  Segmented,
} from '@/ui';
import { Radius, Spacing, useTheme } from '@/ui/theme';

/**
 * Shared empty lists keep the same reference between renders, so missing data does not make the
 * count line memo run again.
 */
const NO_STUDENTS: StudentRef[] = [];
const NO_OUTCOMES: Outcome[] = [];
/**
 * Keys by id tie a row to its student. When a search shortens the list, a row does not take over
 * the state of whichever student held its index before.
 */
const studentKey = (student: StudentRef) => student.id;
const outcomeKey = (outcome: Outcome) => outcome.id;

type HeaderProps = {
  assessment: Assessment;
  recorded: number;
  maxScore: number;
  segment: DetailSegment;
  onSegment: (segment: DetailSegment) => void;
  /**
   * Given for the marks segment alone; without it the header leaves out the search box and the
   * count line. Grouping the three values means they come together or not at all.
   */
  search?: { text: string; onChange: (text: string) => void; countLine: string };
};

/**
 * Heads all three segments and scrolls with their content. The graded figure counts the loaded
 * outcomes, not the student rows: with 12 outcomes it starts '12/', and it starts '0/' until they
 * arrive.
 */
function DetailHeader({ assessment, recorded, maxScore, segment, onSegment, search }: HeaderProps) {
  const theme = useTheme();
  return (
    <View style={styles.header}>
      <Card style={styles.info}>
        <View style={styles.infoTop}>
          <AppText variant="small" color={theme.textSecondary} numberOfLines={2} style={styles.grow}>
            {assessmentInfoLine(assessment)}
          </AppText>
          <Badge label={assessmentTypeText(assessment)} tone="primary" />
        </View>
        <View style={styles.infoBottom}>
          <AppText variant="body">Max score: {maxScore}</AppText>
          <AppText variant="body">
            {recorded}/{shown(assessment.studentCount)} graded
          </AppText>
        </View>
      </Card>
      <Segmented options={DETAIL_SEGMENTS} value={segment} onChange={(v) => onSegment(v as DetailSegment)} />
      {search ? (
        <>
          <SearchBar value={search.text} onChangeText={search.onChange} placeholder="Search students…" />
          <AppText variant="small" color={theme.textSecondary}>
            {search.countLine}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

/**
 * React Native does not size a remote image by itself, so the page style must give it a height.
 * 'contain' fits the whole page into that box without cropping, at the price of blank space at the
 * sides or ends.
 */
function PageImage({ uri, label }: { uri: string; label: string }) {
  return (
    <Image
      source={{ uri }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      resizeMode="contain"
      style={styles.page}
    />
  );
}

/**
 * Each part is tested separately, so an assessment can show a rubric alone, guide entries alone,
 * or both in this order. Entries are cards of text or page images, according to their kind.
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
              <PageImage key={entry.key} uri={entry.uri} label={entry.label} />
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
  const theme = useTheme();
  const router = useRouter();
  const assessmentId = routeParam(useLocalSearchParams<{ assessmentId: string }>().assessmentId);
  const { schoolId } = useSchool();
  const detail = useAssessmentDetail(assessmentId);
  const { assessment, outcomes, students, saved, maxScore, segment, onSave, onClear } = detail;

  const studentList = students.data ?? NO_STUDENTS;
  const outcomeList = outcomes.data ?? NO_OUTCOMES;

  // A marks row joins a student with that student's saved outcome, so a pull here reloads both.
  // Promise.all gives the refresh hook one promise that covers the two requests.
  const refetchMarks = useCallback(
    () => Promise.all([students.refetch(), outcomes.refetch()]),
    [students, outcomes],
  );
  const refetchResults = useCallback(() => outcomes.refetch(), [outcomes]);
  const refetchGuide = useCallback(() => assessment.refetch(), [assessment]);
  // One refresh state for each segment, so a pull in one does not turn the spinner of another. All
  // three hooks run whatever the segment, because hooks cannot be called conditionally.
  const marksPull = usePullRefresh(refetchMarks);
  const resultsPull = usePullRefresh(refetchResults);
  const guidePull = usePullRefresh(refetchGuide);

  // A new renderItem makes FlatList draw its rows again, so this one changes only with the values
  // listed. onSave and onClear therefore need a stable identity. A student with no saved outcome
  // gets null, not undefined.
  const renderMarkRow = useCallback<ListRenderItem<StudentRef>>(
    ({ item }) => (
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

  // Both the label and the tone of the badge need maxScore next to the mark, so a changed maximum
  // has to rebuild this callback.
  const renderResultRow = useCallback<ListRenderItem<Outcome>>(
    ({ item }) => (
      <ListRow
        title={studentDisplayName(item.student)}
        subtitle={item.student.studentCode ?? undefined}
        right={<Badge label={resultBadgeLabel(item.outcome, maxScore)} tone={resultTone(item.outcome, maxScore)} />}
        onPress={() => {
          // Without an assessment id there is no address to build, so the press does nothing.
          if (assessmentId) router.push(teacherHref.studentOutcome(assessmentId, item.student.id));
        }}
      />
    ),
    [assessmentId, maxScore, router],
  );

  // Depends on the list, the saved marks and the search term, so it is not worked out again when
  // only a refresh flag or the segment changes.
  const countLine = useMemo(
    () => markCountLine(studentList, saved, detail.searchTerm),
    [studentList, saved, detail.searchTerm],
  );

  // Reads 'Assessment' until the name has loaded. Each return below includes it, so the header is
  // titled in all states.
  const title = <Stack.Screen options={{ title: assessment.data?.name ?? 'Assessment' }} />;

  // A missing school counts as loading, not as an error, and is tested first so that it wins over
  // the state of the query.
  if (!schoolId || assessment.isPending) {
    return (
      <>
        {title}
        <LoadingView message="Loading assessment…" />
      </>
    );
  }
  // The test for data also narrows the type, so record below is a real assessment for the header
  // and the guide.
  if (assessment.isError || !assessment.data) {
    return (
      <>
        {title}
        <ErrorView message="Could not load this assessment." onRetry={() => void assessment.refetch()} />
      </>
    );
  }

  const record = assessment.data;
  // A function, because only the marks list passes a search. It must be called and not used as a
  // component: defined during render, it would be a new type each time, and the search box would
  // remount and lose focus on each key.
  const header = (search?: HeaderProps['search']) => (
    <DetailHeader
      assessment={record}
      recorded={outcomeList.length}
      maxScore={maxScore}
      segment={segment}
      onSegment={detail.setSegment}
      search={search}
    />
  );
  // Builds the same control for either list. tintColor colours the spinner on iOS; colors and
  // progressBackgroundColor apply on Android.
  const refresher = (pull: { refreshing: boolean; onRefresh: () => void }) => (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      tintColor={theme.primary}
      colors={[theme.primary]}
      progressBackgroundColor={theme.card}
    />
  );

  // The guide is an ordinary page, so here Screen does the scrolling and the pull to refresh. The
  // other two segments leave both to a FlatList.
  if (segment === 'guide') {
    return (
      <>
        {title}
        <Screen refreshing={guidePull.refreshing} onRefresh={guidePull.onRefresh}>
          {header()}
          <GuideBody assessment={record} />
        </Screen>
      </>
    );
  }

  let list: ReactElement;
  if (segment === 'marks') {
    let empty: ReactElement;
    // Loading and errors go into the list's empty slot instead of an early return, so the header
    // with its segment switch and search box stays in place. FlatList shows that slot only when
    // there are no rows, so a failed refetch leaves students already loaded on screen.
    if (students.isPending) empty = <LoadingView message="Loading students…" />;
    else if (students.isError) {
      empty = <ErrorView message="Could not load students." onRetry={() => void students.refetch()} />;
    } else {
      // Tells a search without a match apart from an assessment without students.
      empty = (
        <EmptyState
          title="No students"
          description={
            detail.searchTerm !== '' ? 'No students match your search.' : 'No students found for this assessment.'
          }
        />
      );
    }
    // Dragging leaves the keyboard open ('none') and a tap on a control counts at once
    // ('handled'), so a teacher can go from row to row without reopening it. A windowSize of 7
    // keeps about three screens of rows mounted above and three below the visible one, fewer than
    // the default of 21 screens in all.
    list = (
      <FlatList
        data={studentList}
        keyExtractor={studentKey}
        renderItem={renderMarkRow}
        ListHeaderComponent={header({ text: detail.searchText, onChange: detail.setSearchText, countLine })}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
        refreshControl={refresher(marksPull)}
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
      />
    );
  } else {
    // Segments other than 'guide' and 'marks' end up here. As in the marks list, the states fill
    // the empty slot, so the header stays usable while outcomes load or after they fail.
    let empty: ReactElement;
    if (outcomes.isPending) empty = <LoadingView message="Loading results…" />;
    else if (outcomes.isError) {
      empty = <ErrorView message="Could not load results." onRetry={() => void outcomes.refetch()} />;
    } else empty = <EmptyState title="No results yet" description="Record marks to see graded results here." />;
    // The header gets no search here, because the search term filters students and this list shows
    // the outcomes as they came.
    list = (
      <FlatList
        data={outcomeList}
        keyExtractor={outcomeKey}
        renderItem={renderResultRow}
        ListHeaderComponent={header()}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        refreshControl={refresher(resultsPull)}
        contentContainerStyle={styles.list}
      />
    );
  }

  // Scrolling and padding are off in Screen, since the list brings its own of both.
  return (
    <>
      {title}
      <Screen scroll={false} noPadding>
        {list}
      </Screen>
    </>
  );
}

/**
 * The gap in list spaces the header and the rows alike, so the two lists need no separator
 * component.
 */
const styles = StyleSheet.create({
  header: { gap: Spacing.three, paddingBottom: Spacing.one },
  info: { gap: Spacing.two },
  infoTop: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.two },
  infoBottom: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two },
  grow: { flex: 1 },
  list: { gap: Spacing.two, padding: Spacing.three, paddingBottom: Spacing.five },
  page: { width: '100%', height: 420, borderRadius: Radius.md, backgroundColor: 'transparent' },
});
