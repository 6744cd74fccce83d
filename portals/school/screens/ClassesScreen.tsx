/*
 * Puts the "Classes" title on the navigation header above the list of classes.
 */
import { Stack } from 'expo-router';

import { ClassesList } from '@/portals/school/AcademicsViews';

export default function ClassesScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Classes' }} />
      <ClassesList />
    </>
  );
}
