/*
 * Renders three searchable people lists for a school: students, parents and staff. Each tab keeps
 * its own search text and gets its data from its own hook. Students and parents pass the text to
 * the hook, which returns the list together with the figures for the header, while staff are
 * loaded without it and filtered here during render. The search bar sits outside `QueryView`, so
 * it stays on screen whichever state the query is in. Rows are memoised, and the render functions
 * keep their identity between keystrokes so that this pays off.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { personName, type SchoolStudentItem, type StaffMember } from '@/portals/shared/schoolPeople';
import { Avatar, Badge, EmptyState, ListFrame, ListRow, QueryView, SearchBar, StatCard, StatGrid } from '@/ui';
import { Spacing } from '@/ui/theme';

import {
  childrenBadge,
  filterStaff,
  parentSubtitle,
  staffRoleLabel,
  staffSubtitle,
  studentSubtitle,
} from './people';
import type { SchoolParentItem, SchoolRole, SchoolStudentStats } from './records';
import { useParentsTab, useStaffTab, useStudentsTab } from './usePeople';

/**
 * Shared by all three lists. At module level it keeps one identity across renders. Ids must be
 * unique within a list, since they serve as its keys.
 */
const byId = (item: { id: string }) => item.id;
const TRY_ANOTHER = 'Try a different search.';

function ActiveBadge({ active }: { active: boolean }) {
  return <Badge label={active ? 'Active' : 'Inactive'} tone={active ? 'success' : 'default'} />;
}

// ---------------------------------------------------------------------------

function StudentCounts({ stats }: { stats: SchoolStudentStats }) {
  // The pending card turns to a warning from 1 upwards; at 0 it looks like a plain figure.
  return (
    <View style={styles.header}>
      <StatGrid>
        <StatCard label="Total" value={stats.totalStudents} />
        <StatCard label="Active" value={stats.activeStudents} tone="success" />
        <StatCard label="Enrolled" value={stats.enrolledStudents} tone="info" />
        <StatCard
          label="Pending enrollment"
          value={stats.pendingEnrollment}
          tone={stats.pendingEnrollment > 0 ? 'warning' : 'default'}
        />
      </StatGrid>
    </View>
  );
}

/**
 * `memo` compares `student` and `onOpen` shallowly. The row therefore takes a callback that
 * expects an id and binds the id inside, so every row can share one function; a closure made per
 * row in the list would defeat the comparison.
 */
const StudentRow = memo(function StudentRow({
  student,
  onOpen,
}: {
  student: SchoolStudentItem;
  onOpen: (studentId: string) => void;
}) {
  const name = personName(student);
  return (
    <ListRow
      title={name}
      subtitle={studentSubtitle(student)}
      left={<Avatar name={name} />}
      right={<ActiveBadge active={student.isActive} />}
      onPress={() => onOpen(student.id)}
    />
  );
});

/**
 * Only `list` goes through `QueryView`. The counts are a separate result, so while `stats.data` is
 * missing the header is left out and the students still show.
 */
export function StudentsTab({ onOpenStudent }: { onOpenStudent: (studentId: string) => void }) {
  const [search, setSearch] = useState('');
  const { stats, list, pull, searching } = useStudentsTab(search);
  // Typing re-renders the tab, but this function changes only with `onOpenStudent`. A caller that
  // passes a new inline function on each render makes all rows render again.
  const renderItem = useCallback(
    (student: SchoolStudentItem) => <StudentRow student={student} onOpen={onOpenStudent} />,
    [onOpenStudent],
  );
  return (
    <View style={styles.tab}>
      <View style={styles.search}>
        <SearchBar value={search} onChangeText={setSearch} placeholder="Search students…" />
      </View>
      <QueryView query={list} loading="Loading students…" error="Could not load students.">
        {() => (
          <ListFrame
            data={list.items}
            keyExtractor={byId}
            renderItem={renderItem}
            header={stats.data ? <StudentCounts stats={stats.data} /> : null}
            empty={<EmptyState title="No students found" description={searching ? TRY_ANOTHER : undefined} />}
            refresh={pull}
            paging={list}
          />
        )}
      </QueryView>
    </View>
  );
}

// ---------------------------------------------------------------------------

const ParentRow = memo(function ParentRow({ parent }: { parent: SchoolParentItem }) {
  const name = personName(parent);
  // Null means no badge. The test below is against null alone, so any string, even an empty one,
  // would get a badge.
  const children = childrenBadge(parent);
  return (
    <ListRow
      title={name}
      subtitle={parentSubtitle(parent)}
      left={<Avatar name={name} />}
      right={children !== null ? <Badge label={children} tone="info" /> : undefined}
    />
  );
});

/**
 * Needs nothing from the tab's props or state, so it can live outside the component and needs no
 * `useCallback`.
 */
const renderParent = (parent: SchoolParentItem) => <ParentRow parent={parent} />;

export function ParentsTab() {
  const [search, setSearch] = useState('');
  // `total` is undefined until known, which hides the header. A total of 0 is a real figure and
  // still gets its card.
  const { list, pull, total, searching } = useParentsTab(search);
  return (
    <View style={styles.tab}>
      <View style={styles.search}>
        <SearchBar value={search} onChangeText={setSearch} placeholder="Search parents…" />
      </View>
      <QueryView query={list} loading="Loading parents…" error="Could not load parents.">
        {() => (
          <ListFrame
            data={list.items}
            keyExtractor={byId}
            renderItem={renderParent}
            header={
              total !== undefined ? (
                <View style={styles.header}>
                  <StatGrid>
                    <StatCard label="Parents" value={total} />
                  </StatGrid>
                </View>
              ) : null
            }
            empty={<EmptyState title="No parents found" description={searching ? TRY_ANOTHER : undefined} />}
            refresh={pull}
            paging={list}
          />
        )}
      </QueryView>
    </View>
  );
}

// ---------------------------------------------------------------------------

const StaffRow = memo(function StaffRow({ member, roles }: { member: StaffMember; roles: readonly SchoolRole[] | undefined }) {
  // `roles` may still be undefined when the staff are drawn, so `staffRoleLabel` has to cope with
  // that and return a label either way.
  return (
    <ListRow
      title={member.user.name}
      subtitle={staffSubtitle(member)}
      left={<Avatar name={member.user.name} />}
      right={<Badge label={staffRoleLabel(member, roles)} tone="primary" />}
    />
  );
});

/**
 * The search covers only the rows in `page.data`: `filterStaff` runs over them on each render, no
 * request follows a keystroke, and the list gets no `paging`.
 */
export function StaffTab() {
  const [search, setSearch] = useState('');
  const { staff, roles, pull } = useStaffTab();
  // Depends on `roles` so that rows already on screen are drawn again with their labels once the
  // roles arrive.
  const renderItem = useCallback((member: StaffMember) => <StaffRow member={member} roles={roles} />, [roles]);
  return (
    <View style={styles.tab}>
      <View style={styles.search}>
        <SearchBar value={search} onChangeText={setSearch} placeholder="Search staff…" />
      </View>
      <QueryView query={staff} loading="Loading staff…" error="Could not load staff.">
        {(page) => (
          <ListFrame
            data={filterStaff(page.data, search)}
            keyExtractor={byId}
            renderItem={renderItem}
            empty={<EmptyState title="No staff found" description={search !== '' ? TRY_ANOTHER : undefined} />}
            refresh={pull}
          />
        )}
      </QueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  search: { paddingHorizontal: Spacing.three, paddingTop: Spacing.two },
  header: { paddingBottom: Spacing.two },
});
