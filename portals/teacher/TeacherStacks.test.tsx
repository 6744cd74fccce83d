/*
 * Checks that a detail opened from the dashboard has its own list beneath it, so going back leads
 * to that list and not to the dashboard. It uses the real dashboard and the real layouts of the
 * two nested stacks, with text stubs for the lists and details. Each case presses a dashboard row,
 * confirms the detail and its path, then goes back once.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import * as AssessmentsLayout from '@/routes/(teacher)/assessments/_layout';
import * as ClassesLayout from '@/routes/(teacher)/classes/_layout';
import TeacherDashboard from '@/routes/(teacher)/index';
import { AppText } from '@/ui';

import { renderPortal, SCHOOL_ID, setupFetchDouble, TitledStack } from '@/test/portal';

const TEACHER = `/api/v1/schools/${SCHOOL_ID}/staff/teacher`;

const fetchDouble = setupFetchDouble();

/**
 * The two nested layouts are passed as whole modules rather than default exports, so route
 * settings exported beside the component reach the router too.
 */
const routes = {
  '(teacher)/_layout': TitledStack,
  '(teacher)/index': TeacherDashboard,
  '(teacher)/classes/_layout': ClassesLayout,
  '(teacher)/classes/index': () => <AppText>class list</AppText>,
  '(teacher)/classes/[classId]': () => <AppText>class detail</AppText>,
  '(teacher)/assessments/_layout': AssessmentsLayout,
  '(teacher)/assessments/index': () => <AppText>assessment list</AppText>,
  '(teacher)/assessments/[assessmentId]/index': () => <AppText>assessment detail</AppText>,
};

/**
 * One pending assessment and one recent class are enough: each gives a single row to press, with
 * text that matches once.
 */
const summary = {
  gradingProgress: { totalGraded: 1, totalExpected: 2, percentage: 50 },
  totalClasses: 1,
  totalStudents: 2,
  totalCourses: 1,
  totalAssessments: 1,
  pendingGrading: [
    { assessment: { id: 'a1', name: 'Mid-Term Exam' }, class: { name: 'S3 A' }, course: { name: 'Mathematics' }, term: 1, pendingCount: 1 },
  ],
  courseProgress: [],
  recentClasses: [{ class: { id: 'c1', name: 'S3 A' }, course: { id: 'k1', name: 'Mathematics' }, studentCount: 2 }],
};

describe('details opened from the dashboard', () => {
  it.each([
    ['Mid-Term Exam', 'assessment detail', '/assessments/a1', 'assessment list', '/assessments'],
    ['Mathematics · 2 students', 'class detail', '/classes/c1', 'class list', '/classes'],
  ])('pressing %s opens %s over its list, so back leads to the list', async (row, detail, path, list, listPath) => {
    fetchDouble().on(`GET ${TEACHER}/dashboard`, { body: { data: summary } });
    renderPortal(routes, '/');
    fireEvent.press(await screen.findByText(row));
    expect(await screen.findByText(detail)).toBeTruthy();
    expect(screen).toHavePathname(path);

    // The list was never visited in this test, so it can appear only if the stack placed it under
    // the detail when that was opened.
    act(() => router.back());
    expect(await screen.findByText(list)).toBeTruthy();
    expect(screen).toHavePathname(listPath);
  });
});
