/*
 * Lists a teacher's assessments with class and term filters, shows counts for them, and lets the
 * teacher open, delete or create one. The class filter is an argument of the assessments query,
 * while the term filter only narrows rows already loaded; the list and the counts both come from
 * that narrowed set. Creation runs through a bottom sheet whose form state lives in the screen:
 * opening it adapts the form to the current filters, and submitting checks it before anything is
 * sent. Rows are memoised, so the callbacks handed down to them are kept stable.
 */
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { Stack, useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSchool } from '@/core/school';
import { useSingleSubmit } from '@/core/useSingleSubmit';
import {
  ALL,
  INITIAL_FORM,
  TERM_OPTIONS,
  TYPE_OPTIONS,
  assessmentStats,
  assessmentSubtitle,
  checkCreateForm,
  classFilterOptions,
  classOptions,
  deletePrompt,
  formAfterCreate,
  formOnOpen,
  gradingBadge,
  subjectsOf,
  termFilterOptions,
  visibleAssessments,
  type CreateForm,
} from '@/portals/teacher/assessments';
import { errorMessage } from '@/portals/teacher/format';
import { useAssessments, useCreateAssessment, useDeleteAssessment, useTeacherClasses } from '@/portals/teacher/queries';
import { teacherHref } from '@/portals/teacher/routes';
import { usePullRefresh } from '@/core/usePullRefresh';
import type { Assessment, AssessmentType, TeacherClass } from '@/portals/teacher/types';
import {
  AppText,
  Badge,
  BottomSheet,
  Button,
  EmptyState,
  ListFrame,
  ListRow,
  QueryView,
  Screen,
  SelectSheet,
  StatCard,
  StatGrid,
  TextField,
  confirm,
} from '@/ui';
import { showAlert } from '@/ui/alert';
import { useTheme } from '@/ui/theme';

/**
 * A shared empty array stands in while the query has no data. A fresh [] on each render would
 * count as a changed dependency and make the memos that use it run again.
 */
const NO_CLASSES: TeacherClass[] = [];
const NO_ASSESSMENTS: Assessment[] = [];

type RowProps = {
  item: Assessment;
  onOpen: (id: string) => void;
  onDelete: (item: Assessment) => void;
};

/**
 * memo skips a row whose item and callbacks are the same references as before, which works only
 * while the screen passes stable functions. The layer holding the delete control uses box-none, so
 * touches on the layer itself fall through to the row and only the icon's pressable takes them.
 */
const AssessmentRow = memo(function AssessmentRow({ item, onOpen, onDelete }: RowProps) {
  const theme = useTheme();
  const badge = gradingBadge(item);
  // The delete control lies over the row rather than inside its pressable, so
  // screen readers reach it as a button of its own.
  return (
    <View>
      <ListRow
        title={item.name}
        subtitle={assessmentSubtitle(item)}
        chevron={false}
        right={
          <View style={styles.rowRight}>
            <Badge label={badge.label} tone={badge.tone} />
            <View style={styles.deleteSpace} />
          </View>
        }
        onPress={() => onOpen(item.id)}
      />
      <View style={styles.deleteLayer} pointerEvents="box-none">
        <Pressable
          onPress={() => onDelete(item)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${item.name}`}
        >
          <Trash2 size={18} color={theme.danger} />
        </Pressable>
      </View>
    </View>
  );
});

export default function TeacherAssessments() {
  const theme = useTheme();
  const router = useRouter();
  const { academicYear } = useSchool();
  const [classFilter, setClassFilter] = useState(ALL);
  // Holds the last pick, which the present list may not offer, so drawing and filtering use the
  // derived term below. Example: a term is picked, then a class without it is chosen. The derived
  // term is ALL at once; when data is defined the state is reset to ALL too, both agree, and the
  // update during render does not repeat.
  const [termFilter, setTermFilter] = useState(ALL);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Closing the sheet only flips sheetOpen, so a half-filled form is still here at the next
  // opening, where it passes through formOnOpen.
  const [form, setForm] = useState<CreateForm>(INITIAL_FORM);

  const classes = useTeacherClasses();
  const assessments = useAssessments(classFilter);
  const create = useCreateAssessment();
  const remove = useDeleteAssessment();
  // The spinner is for a pull; the refetch after a creation or deletion runs quietly.
  const pull = usePullRefresh(assessments.refetch);

  const classList = classes.data ?? NO_CLASSES;
  const loaded = assessments.data ?? NO_ASSESSMENTS;
  // An empty subjects array disables the New assessment button, so the sheet cannot be opened
  // before there is a subject to pick.
  const subjects = useMemo(() => subjectsOf(classList), [classList]);
  const subjectOptions = useMemo(() => subjects.map((s) => ({ value: s.id, label: s.name })), [subjects]);
  const classChoices = useMemo(() => classOptions(classList), [classList]);
  const classFilterChoices = useMemo(() => classFilterOptions(classList), [classList]);
  // Built from the loaded rows and not from the visible ones, so picking one term does not remove
  // the others from the choices.
  const termChoices = useMemo(() => termFilterOptions(loaded), [loaded]);
  // A term the newly loaded class list does not carry falls back to all terms.
  const term = termChoices.some((option) => option.value === termFilter) ? termFilter : ALL;
  // Adjusted while drawing, so no frame shows a stale choice.
  if (assessments.data !== undefined && term !== termFilter) setTermFilter(ALL);

  // Filters by the derived term to keep the rows in step with the select. The counts use the same
  // rows: if 3 of 8 loaded assessments remain, the cards are computed from those 3.
  const visible = useMemo(() => visibleAssessments(loaded, term), [loaded, term]);
  const stats = useMemo(() => assessmentStats(visible), [visible]);

  // Taken out of the mutation object so that askDelete depends on this function alone, not on an
  // object that may change with the mutation's state.
  const mutateDelete = remove.mutateAsync;
  const openAssessment = useCallback((id: string) => router.push(teacherHref.assessment(id)), [router]);
  // Nothing is sent unless the prompt is confirmed. The await has to stay inside the try: the row
  // does not wait for this callback, so a rejection outside it would go unhandled and the teacher
  // would see no alert.
  const askDelete = useCallback(
    async (item: Assessment) => {
      if (!(await confirm(deletePrompt(item)))) return;
      try {
        await mutateDelete(item.id);
      } catch (failure) {
        showAlert('Could not delete assessment', errorMessage(failure));
      }
    },
    [mutateDelete],
  );
  // Typing in the sheet renders the whole screen again; this callback keeps its identity through
  // that, so the list is not handed a new renderer for each keystroke.
  const renderAssessment = useCallback(
    (item: Assessment) => <AssessmentRow item={item} onOpen={openAssessment} onDelete={askDelete} />,
    [openAssessment, askDelete],
  );

  // K ties the value's type to the field being set. The updater merges into the newest form, so
  // two quick changes to different fields both survive.
  const update = <K extends keyof CreateForm>(key: K, value: CreateForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  // Passes the derived term and not termFilter, which may still hold a term the list does not
  // offer.
  const openSheet = () => {
    setForm((current) => formOnOpen(current, classFilter, term));
    setSheetOpen(true);
  };

  // A failed check carries a title and message, a passed one the body to send. The promise is
  // returned so that useSingleSubmit can follow the request to its end. The failure handler is the
  // second argument of then, so it answers for the request alone and not for an error thrown in
  // the success handler.
  const submit = useSingleSubmit(() => {
    const check = checkCreateForm(form, academicYear);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    return create.mutateAsync(check.body).then(
      () => {
        setSheetOpen(false);
        // Given as an updater, so React calls it with the form as it stands at that moment.
        setForm(formAfterCreate);
      },
      // The sheet stays open with everything as typed.
      (failure: unknown) => showAlert('Could not create assessment', errorMessage(failure)),
    );
  });

  const header = (
    <View style={styles.header}>
      <View style={styles.filters}>
        <View style={styles.filter}>
          <SelectSheet
            placeholder="All classes"
            options={classFilterChoices}
            value={classFilter}
            onChange={setClassFilter}
          />
        </View>
        <View style={styles.filter}>
          <SelectSheet placeholder="All terms" options={termChoices} value={term} onChange={setTermFilter} />
        </View>
      </View>
      <StatGrid>
        <StatCard label="Total" value={stats.total} />
        <StatCard label="Graded" value={stats.graded} tone="success" />
        <StatCard label="Pending" value={stats.pending} tone="warning" />
      </StatGrid>
      <Button
        title="New assessment"
        icon={<Plus size={18} color={theme.primaryForeground} />}
        disabled={subjects.length === 0}
        onPress={openSheet}
      />
    </View>
  );

  // The sheet is a sibling of the QueryView, so a loading or error view for the list does not take
  // the open form away with it.
  return (
    <>
      <Stack.Screen options={{ title: 'Assessments' }} />
      <QueryView query={assessments} loading="Loading assessments…" error="Could not load assessments.">
        {() => (
          <Screen scroll={false} noPadding>
            <ListFrame
              data={visible}
              keyExtractor={(item) => item.id}
              renderItem={renderAssessment}
              header={header}
              refresh={pull}
              empty={
                <EmptyState
                  title="No assessments"
                  description="Create your first assessment to start recording marks."
                  icon={<ClipboardList size={32} color={theme.textSecondary} />}
                />
              }
            />
          </Screen>
        )}
      </QueryView>

      <BottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} title="New assessment">
        <View style={styles.sheet}>
          <TextField
            label="Test name"
            placeholder="e.g., Mid-Term Exam"
            value={form.name}
            onChangeText={(text) => update('name', text)}
          />
          <SelectSheet
            label="Type"
            options={TYPE_OPTIONS}
            value={form.type}
            onChange={(value) => update('type', value as AssessmentType)}
          />
          <SelectSheet
            label="Class"
            placeholder="Select a class"
            options={classChoices}
            value={form.classId}
            onChange={(value) => update('classId', value)}
          />
          <SelectSheet
            label="Subject"
            placeholder="Select a subject"
            options={subjectOptions}
            value={form.subjectId}
            onChange={(value) => update('subjectId', value)}
          />
          <SelectSheet label="Term" options={TERM_OPTIONS} value={form.term} onChange={(value) => update('term', value)} />
          <TextField
            label="Maximum score"
            keyboardType="numeric"
            value={form.maxScore}
            onChangeText={(text) => update('maxScore', text)}
          />
          <Button
            title={create.isPending ? 'Creating…' : 'Create assessment'}
            loading={create.isPending}
            onPress={() => void submit.run()}
          />
          <AppText variant="small" color={theme.textSecondary}>
            {`Academic year ${academicYear ?? '—'}`}
          </AppText>
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * deleteSpace has the size of the 18-point trash icon and reserves its place beside the badge,
 * while deleteLayer draws the icon on top. Change the icon size, deleteSpace and the right offset
 * together, or the icon may run into the badge.
 */
const styles = StyleSheet.create({
  header: { gap: 16, marginBottom: 16 },
  filters: { flexDirection: 'row', gap: 8 },
  filter: { flex: 1 },
  rowRight: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  deleteSpace: { width: 18, height: 18 },
  deleteLayer: { position: 'absolute', top: 0, bottom: 0, right: 14, justifyContent: 'center' },
  sheet: { gap: 16 },
});
