/*
 * Shows students, parents or staff under one segmented control whose options depend on
 * permissions. State holds only what the user picked; the tab on screen is worked out again on
 * each render from that pick and the current options. When no tab results, the whole screen
 * becomes a "No access" notice.
 */
import { Stack, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { peopleTabs, shownTab, type PeopleTab } from '@/portals/school/people';
import { ParentsTab, StaffTab, StudentsTab } from '@/portals/school/PeopleTabs';
import { useSchoolPermissions } from '@/portals/school/permissions';
import { schoolHref } from '@/portals/school/routes';
import { EmptyState, Screen, Segmented } from '@/ui';
import { Spacing } from '@/ui/theme';

export default function PeopleScreen() {
  const router = useRouter();
  const { can } = useSchoolPermissions();
  // Null means nothing has been picked yet, which leaves the first tab to `shownTab`.
  const [chosen, setChosen] = useState<PeopleTab | null>(null);
  const options = peopleTabs(can);
  // Derived rather than stored, so a change in permissions takes effect on the next render without
  // an effect to keep two states in step.
  const tab = shownTab(chosen, options);
  // Memoized so that `StudentsTab` receives the same callback between renders as long as the
  // router stays the same.
  const openStudent = useCallback((studentId: string) => router.push(schoolHref.student(studentId)), [router]);

  return (
    <>
      <Stack.Screen options={{ title: 'People' }} />
      {tab === null ? (
        <Screen scroll={false}>
          <EmptyState title="No access" description="You don't have permission to view people records." />
        </Screen>
      ) : (
        <Screen scroll={false} noPadding>
          <View style={styles.tabs}>
            <Segmented
              options={options}
              value={tab}
              onChange={(value) => setChosen(options.find((option) => option.value === value)?.value ?? null)}
            />
          </View>
          {tab === 'students' ? <StudentsTab onOpenStudent={openStudent} /> : null}
          {tab === 'parents' ? <ParentsTab /> : null}
          {tab === 'staff' ? <StaffTab /> : null}
        </Screen>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: Spacing.three, paddingTop: Spacing.three },
});
