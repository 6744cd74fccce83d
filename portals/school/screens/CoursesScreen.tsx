/*
 * Puts the "Courses" title on the navigation header above the list of courses.
 */
import { Stack } from 'expo-router';

import { CoursesList } from '@/portals/school/AcademicsViews';

export default function CoursesScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Courses' }} />
      <CoursesList />
    </>
  );
}
