/*
 * Tests the plain functions behind the assessments screen: filter options, grading state,
 * subtitles, the create form and the delete prompt. They take values and return values, so no
 * client or rendering is needed. The form tests follow its life from opening with the current
 * filters, through the check that yields either a request body or a message, to the reset after a
 * creation. Terms and scores are texts in the form and become numbers only in the body.
 */
import {
  ALL,
  INITIAL_FORM,
  NO_ACADEMIC_YEAR,
  assessmentStats,
  assessmentSubtitle,
  checkCreateForm,
  classFilterOptions,
  deletePrompt,
  formAfterCreate,
  formOnOpen,
  gradingBadge,
  isGraded,
  subjectsOf,
  termFilterOptions,
  visibleAssessments,
  type CreateForm,
} from './assessments';

/**
 * Fills the fields that listing subjects does not use, so the tests show only the id and name.
 */
const course = (id: string, name: string) => ({ id, name, code: null, assessmentCount: 0 });

describe('subjectsOf', () => {
  it('lists every course once, first met wins, in served order', () => {
    // The course k2 is taught in two classes under different names. The id decides what counts as
    // the same course, and the name met first, 'Physics', is kept.
    const classes = [
      { coursesTaught: [course('k1', 'Mathematics'), course('k2', 'Physics')] },
      { coursesTaught: [] },
      { coursesTaught: [course('k2', 'Physics (S3 B)'), course('k3', 'Chemistry')] },
    ];
    expect(subjectsOf(classes)).toEqual([
      { id: 'k1', name: 'Mathematics' },
      { id: 'k2', name: 'Physics' },
      { id: 'k3', name: 'Chemistry' },
    ]);
  });

  it('is empty without classes or courses', () => {
    expect(subjectsOf([])).toEqual([]);
    expect(subjectsOf([{ coursesTaught: [] }])).toEqual([]);
  });
});

describe('filters', () => {
  it('offers all classes first, then each class in served order', () => {
    // The classes are given out of alphabetical order, so a sort by name would fail here.
    expect(classFilterOptions([{ id: 'c2', name: 'S3 B' }, { id: 'c1', name: 'S3 A' }])).toEqual([
      { value: ALL, label: 'All classes' },
      { value: 'c2', label: 'S3 B' },
      { value: 'c1', label: 'S3 A' },
    ]);
  });

  it('offers each distinct term in ascending order, none for a null term', () => {
    // The 10 is there to tell number order from text order, in which '10' would come before '3'.
    // The repeated 3 gives one option and the null term gives none.
    expect(termFilterOptions([{ term: 3 }, { term: null }, { term: 1 }, { term: 3 }, { term: 10 }])).toEqual([
      { value: ALL, label: 'All terms' },
      { value: '1', label: 'Term 1' },
      { value: '3', label: 'Term 3' },
      { value: '10', label: 'Term 10' },
    ]);
  });

  const list = [
    { id: 'a', term: 1 },
    { id: 'b', term: null },
    { id: 'c', term: 2 },
    { id: 'd', term: 1 },
  ];
  // The filter is a text while the terms are numbers, so '1' must match 1. An assessment without a
  // term shows only when all terms are chosen.
  it.each<[string, string[]]>([
    [ALL, ['a', 'b', 'c', 'd']],
    ['1', ['a', 'd']],
    ['2', ['c']],
    ['3', []],
  ])('term filter %j keeps %j', (filter, ids) => {
    expect(visibleAssessments(list, filter).map((a) => a.id)).toEqual(ids);
  });
});

describe('grading', () => {
  // Having more marks than students still counts as graded. With 0 students and 0 marks the counts
  // are equal, yet the assessment is not graded, because there was nobody to grade.
  it.each<[number, number, boolean, string]>([
    [5, 5, true, 'success'],
    [5, 6, true, 'success'],
    [5, 4, false, 'warning'],
    [0, 0, false, 'warning'],
    [0, 2, false, 'warning'],
  ])('%i students with %i marks: graded %p, tone %s', (studentCount, outcomeCount, graded, tone) => {
    expect(isGraded({ studentCount, outcomeCount })).toBe(graded);
    expect(gradingBadge({ studentCount, outcomeCount })).toEqual({ label: `${outcomeCount}/${studentCount}`, tone });
  });

  it('counts total, graded and pending', () => {
    const list = [
      { studentCount: 3, outcomeCount: 3 },
      { studentCount: 0, outcomeCount: 0 },
      { studentCount: 4, outcomeCount: 1 },
    ];
    // The assessment without students counts as pending, so graded and pending always add up to
    // the total: 1 and 2 make 3 here.
    expect(assessmentStats(list)).toEqual({ total: 3, graded: 1, pending: 2 });
  });
});

describe('assessmentSubtitle', () => {
  const base = { course: { name: 'Mathematics' }, class: { name: 'S3 A' }, term: 2, type: 'midterm' };
  // A missing part disappears together with its separator. A type without a label is left out as
  // well, instead of showing its raw value.
  it.each<[string, object, string]>([
    ['everything', {}, 'Mathematics · S3 A · Term 2 · Midterm'],
    ['no class', { class: null }, 'Mathematics · Term 2 · Midterm'],
    ['no term', { term: null }, 'Mathematics · S3 A · Midterm'],
    ['the final type', { type: 'post_midterm' }, 'Mathematics · S3 A · Term 2 · Post-Midterm (Final)'],
    ['a type without a label', { type: 'quiz' }, 'Mathematics · S3 A · Term 2'],
  ])('with %s', (_name, change, text) => {
    expect(assessmentSubtitle({ ...base, ...change })).toBe(text);
  });
});

describe('the create sheet', () => {
  // A valid form from which the refusal cases change one or two fields. The spaces around the name
  // are there to show the trimming.
  const filled: CreateForm = { ...INITIAL_FORM, name: '  Quiz 1 ', subjectId: 'k1', classId: 'c1', term: '2', maxScore: '20' };

  // The filters replace whatever class and term were typed before. The choice of all classes
  // becomes null, and that of all terms becomes '1', since a new assessment needs one actual term.
  it('opens with the class filter and the term filter, keeping the rest', () => {
    const typed = { ...filled, classId: 'c9', term: '3' };
    expect(formOnOpen(typed, 'c1', ALL)).toEqual({ ...typed, classId: 'c1', term: '1' });
    expect(formOnOpen(typed, ALL, '2')).toEqual({ ...typed, classId: null, term: '2' });
  });

  // The filter can list any term found in the data, but the form offers a fixed choice, so '7'
  // falls back to the first.
  it('opens on Term 1 for a served term it cannot offer', () => {
    expect(formOnOpen(filled, ALL, '7').term).toBe('1');
  });

  // Subject, class and term stay, which suits entering several assessments in a row for the same
  // class.
  it('after a creation empties the name, type and maximum only', () => {
    expect(formAfterCreate({ ...filled, type: 'midterm' })).toEqual({
      ...filled,
      name: '',
      type: 'pre_midterm',
      maxScore: '100',
    });
  });

  // The rows also fix the order of the checks: subject first, then name, then score. When two
  // fields are wrong, only the first one is reported.
  it.each<[string, Partial<CreateForm>, string, string]>([
    ['no subject (and no name)', { subjectId: null, name: '' }, 'Missing subject', 'Please select a subject.'],
    ['a blank name', { name: '   ' }, 'Missing name', 'Please enter a test name.'],
    ['a maximum of 0', { maxScore: '0' }, 'Invalid score', 'Maximum score must be a positive number.'],
    ['a negative maximum', { maxScore: '-5' }, 'Invalid score', 'Maximum score must be a positive number.'],
    ['letters', { maxScore: 'abc' }, 'Invalid score', 'Maximum score must be a positive number.'],
    ['an empty maximum', { maxScore: '' }, 'Invalid score', 'Maximum score must be a positive number.'],
    ['a bad name and a bad score', { name: '', maxScore: 'x' }, 'Missing name', 'Please enter a test name.'],
  ])('refuses %s', (_name, change, title, message) => {
    expect(checkCreateForm({ ...filled, ...change }, '2026-2027')).toEqual({ ok: false, title, message });
  });

  // The maximum ' 12.5 ' becomes the number 12.5 and the name loses its outer spaces.
  it('sends the body in order, trimmed, with numbers', () => {
    const check = checkCreateForm({ ...filled, maxScore: ' 12.5 ' }, '2026-2027');
    expect(check).toEqual({
      ok: true,
      body: { courseId: 'k1', classId: 'c1', name: 'Quiz 1', type: 'pre_midterm', term: 2, maxScore: 12.5, academicYear: '2026-2027' },
    });
    // Narrows the result to the variant with a body; the comparison before it has already failed
    // if the check refused the form.
    if (check.ok) {
      // Key order is compared separately because toEqual ignores it.
      expect(Object.keys(check.body)).toEqual(['courseId', 'classId', 'name', 'type', 'term', 'maxScore', 'academicYear']);
    }
  });

  it('leaves classId out for no class and reads 0x forms', () => {
    // '0x10' is read as hexadecimal and gives 16, so the whole text is converted as a number and
    // not just its leading digits, which would give 0 and a refusal.
    const check = checkCreateForm({ ...filled, classId: null, maxScore: '0x10' }, '2026-2027');
    expect(check.ok && check.body).toEqual({
      courseId: 'k1',
      name: 'Quiz 1',
      type: 'pre_midterm',
      term: 2,
      maxScore: 16,
      academicYear: '2026-2027',
    });
  });

  // The form itself is valid here, so the missing year alone causes the refusal, with a title
  // about the creation and not about a field.
  it('sends nothing without an academic year', () => {
    expect(checkCreateForm(filled, null)).toEqual({ ok: false, title: 'Could not create assessment', message: NO_ACADEMIC_YEAR });
  });

  it('asks before deleting, naming the assessment', () => {
    expect(deletePrompt({ name: 'Quiz 1' })).toEqual({
      title: 'Delete assessment?',
      message: '"Quiz 1" and all its recorded marks will be removed.',
      confirmLabel: 'Delete',
      destructive: true,
    });
  });
});
