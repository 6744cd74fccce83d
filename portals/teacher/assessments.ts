/*
 * Prepares what the assessment list, its filters and the creation sheet show, and checks the
 * sheet's input. The functions keep no state: the caller holds the form and filter values and gets
 * new objects or arrays back. A form passes through `formOnOpen` when the sheet opens,
 * `checkCreateForm` on submission, which yields either a request body or an alert, and
 * `formAfterCreate` once the assessment exists.
 */
import { parseTypedNumber } from '@/core/typedNumber';
import { shown, termChoices, termLabel } from '@/portals/shared/format';
import type { SelectOption } from '@/ui';
import type { Tone } from '@/ui/theme';

import { ASSESSMENT_TYPES, assessmentTypeLabel, assessmentTypeLabels } from './format';
import type { Assessment, AssessmentType, CreateAssessmentInput, TeacherClass } from './types';

/**
 * The filter value for "no filter", shared by the class and term filters. It is compared as a
 * plain string, so it must not equal a real class id or term.
 */
export const ALL = 'all';

export type Subject = { id: string; name: string };

/** Every course taught in the loaded classes, in served order, once per course id. */
export function subjectsOf(classes: readonly Pick<TeacherClass, 'coursesTaught'>[]): Subject[] {
  const seen = new Set<string>();
  const out: Subject[] = [];
  for (const cls of classes) {
    for (const course of cls.coursesTaught) {
      // The first occurrence fixes both position and name. Classes with courses [m1], [p1, m1]
      // give m1, p1.
      if (seen.has(course.id)) continue;
      seen.add(course.id);
      out.push({ id: course.id, name: course.name });
    }
  }
  return out;
}

export function classOptions(classes: readonly Pick<TeacherClass, 'id' | 'name'>[]): SelectOption[] {
  return classes.map((cls) => ({ value: cls.id, label: cls.name }));
}

export function classFilterOptions(classes: readonly Pick<TeacherClass, 'id' | 'name'>[]): SelectOption[] {
  return [{ value: ALL, label: 'All classes' }, ...classOptions(classes)];
}

export function termFilterOptions(assessments: readonly Pick<Assessment, 'term'>[]): SelectOption[] {
  // Choices come from the terms of the given assessments, not from `SHEET_TERMS`, so the filter
  // can hold a term that the sheet does not offer.
  return termChoices(assessments.map((a) => a.term), ALL);
}

export function visibleAssessments<T extends Pick<Assessment, 'term'>>(assessments: readonly T[], termFilter: string): T[] {
  if (termFilter === ALL) return [...assessments];
  // The filter value is text, so term 2 is compared as '2'. An assessment without a term appears
  // only under `ALL`.
  return assessments.filter((a) => a.term !== null && String(a.term) === termFilter);
}

export function isGraded(a: Pick<Assessment, 'studentCount' | 'outcomeCount'>): boolean {
  const { studentCount, outcomeCount } = a;
  // An unknown count or a class of zero students is not graded, so 0/0 is false. More outcomes
  // than students still counts: 31 of 30 is true.
  return studentCount !== null && outcomeCount !== null && studentCount > 0 && outcomeCount >= studentCount;
}

export function assessmentStats(list: readonly Pick<Assessment, 'studentCount' | 'outcomeCount'>[]) {
  const graded = list.filter(isGraded).length;
  // Pending is the remainder, so it includes assessments with unknown counts. Counts of 30/30, 0/0
  // and null/30 give total 3, graded 1, pending 2.
  return { total: list.length, graded, pending: list.length - graded };
}

export function assessmentSubtitle(a: Pick<Assessment, 'course' | 'class' | 'term' | 'type'>): string {
  // Only the course name is certain to appear; each other part brings its own separator, so a
  // missing one leaves no stray dot.
  let text = a.course.name;
  if (a.class) text += ` · ${a.class.name}`;
  if (a.term !== null) text += ` · ${termLabel(a.term)}`;
  const label = assessmentTypeLabel(a.type);
  if (label) text += ` · ${label}`;
  return text;
}

export function gradingBadge(a: Pick<Assessment, 'studentCount' | 'outcomeCount'>): { label: string; tone: Tone } {
  return { label: `${shown(a.outcomeCount)}/${shown(a.studentCount)}`, tone: isGraded(a) ? 'success' : 'warning' };
}

export const TYPE_OPTIONS: SelectOption[] = ASSESSMENT_TYPES.map((code) => ({
  value: code,
  label: assessmentTypeLabels[code],
}));

export const SHEET_TERMS = ['1', '2', '3'] as const;

export const TERM_OPTIONS: SelectOption[] = SHEET_TERMS.map((term) => ({ value: term, label: `Term ${term}` }));

/**
 * The sheet's fields as typed or picked. Term and maximum score stay text until `checkCreateForm`
 * converts them; null means nothing is picked, which is allowed for the class but not for the
 * subject.
 */
export type CreateForm = {
  name: string;
  type: AssessmentType;
  classId: string | null;
  subjectId: string | null;
  term: string;
  maxScore: string;
};

export const INITIAL_FORM: CreateForm = {
  name: '',
  type: 'pre_midterm',
  classId: null,
  subjectId: null,
  term: '1',
  maxScore: '100',
};

/**
 * The sheet takes the class and term filters as it opens. A term the sheet
 * cannot offer (only a server could produce one) falls back to Term 1.
 */
export function formOnOpen(form: CreateForm, classFilter: string, termFilter: string): CreateForm {
  // The cast lets `includes` take any string rather than just the three literals. `ALL` is not
  // among them, so an unfiltered list also opens the sheet on Term 1.
  const term = (SHEET_TERMS as readonly string[]).includes(termFilter) ? termFilter : '1';
  return { ...form, classId: classFilter === ALL ? null : classFilter, term };
}

/** What stays after a creation: subject, class and term. */
export function formAfterCreate(form: CreateForm): CreateForm {
  return { ...form, name: '', type: INITIAL_FORM.type, maxScore: INITIAL_FORM.maxScore };
}

/**
 * Testing `ok` tells TypeScript which side applies: a body to send, or a title and message to
 * show.
 */
export type FormCheck =
  | { ok: true; body: CreateAssessmentInput }
  | { ok: false; title: string; message: string };

export const NO_ACADEMIC_YEAR = 'This school has no current academic year.';

/** The sheet's checks in order; the first that fails is the one shown. */
export function checkCreateForm(form: CreateForm, academicYear: string | null): FormCheck {
  if (!form.subjectId) return { ok: false, title: 'Missing subject', message: 'Please select a subject.' };
  // The trimmed name is both checked and sent, so a name of spaces alone is refused.
  const name = form.name.trim();
  if (!name) return { ok: false, title: 'Missing name', message: 'Please enter a test name.' };
  const maxScore = parseTypedNumber(form.maxScore);
  // Null stands for text that does not read as a number. Zero is refused too, while a fraction
  // such as 0.5 passes.
  if (maxScore === null || maxScore <= 0) {
    return { ok: false, title: 'Invalid score', message: 'Maximum score must be a positive number.' };
  }
  if (!academicYear) return { ok: false, title: 'Could not create assessment', message: NO_ACADEMIC_YEAR };
  // Without a picked class the `classId` key is left out altogether rather than sent as null. The
  // term becomes a number here, '2' to 2.
  const body: CreateAssessmentInput = {
    courseId: form.subjectId,
    ...(form.classId ? { classId: form.classId } : {}),
    name,
    type: form.type,
    term: Number(form.term),
    maxScore,
    academicYear,
  };
  return { ok: true, body };
}

export function deletePrompt(a: Pick<Assessment, 'name'>) {
  return {
    title: 'Delete assessment?',
    message: `"${a.name}" and all its recorded marks will be removed.`,
    confirmLabel: 'Delete',
    destructive: true,
  };
}
