/*
 * Draws the academics hub and its two searchable lists, classes and courses. The hub turns the
 * caller's permission test into menu rows and reports a pressed row's target instead of navigating
 * itself. Each list keeps its search text locally and passes it to a screen hook, which returns
 * the query to draw, the pull-to-refresh state and whether a search is in force. The query result
 * then goes through QueryView into a ListFrame of memoised rows.
 */
import BarChart3 from 'lucide-react-native/icons/bar-chart-3';
import BookOpen from 'lucide-react-native/icons/book-open';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { countText } from '@/portals/shared/text';
import { Badge, EmptyState, ListFrame, ListRow, QueryView, Screen, SearchBar, StatCard, StatGrid } from '@/ui';
import { Spacing, useTheme } from '@/ui/theme';

import { academicsEntries, classSubtitle, courseBadge, courseSubtitle, type AcademicsEntry } from './academics';
import type { SchoolClassItem, SchoolCourseItem, SchoolCourseStats } from './records';
import { useClassesScreen, useCoursesScreen } from './useAcademics';

/**
 * Looked up by an entry's key, so a new key in academicsEntries needs an icon here as well.
 */
const ICONS = { classes: GraduationCap, courses: BookOpen, results: BarChart3, promotions: TrendingUp } as const;

export function AcademicsMenu({
  can,
  onOpen,
}: {
  can: (permission: string) => boolean;
  onOpen: (href: AcademicsEntry['href']) => void;
}) {
  const theme = useTheme();
  const entries = academicsEntries(can);
  // No permitted entry at all counts as no access; a user with even one gets the menu.
  if (entries.length === 0) {
    return (
      <Screen scroll={false}>
        <EmptyState title="No access" description="You don't have permission to view academics." />
      </Screen>
    );
  }
  return (
    <Screen>
      <View style={styles.rows}>
        {entries.map((entry) => {
          // Held in a capitalised variable because JSX reads a lower-case tag as a built-in
          // element name, not as a component.
          const Icon = ICONS[entry.key];
          return (
            <ListRow
              key={entry.key}
              title={entry.title}
              subtitle={entry.subtitle}
              left={<Icon size={20} color={theme.primary} />}
              onPress={() => onOpen(entry.href)}
            />
          );
        })}
      </View>
    </Screen>
  );
}

const byId = (item: { id: string }) => item.id;
const TRY_ANOTHER = 'Try a different search.';

/**
 * Memoised on the class object: typing in the search field renders the list component again, but a
 * row whose object is unchanged is skipped.
 */
const ClassRow = memo(function ClassRow({ cls }: { cls: SchoolClassItem }) {
  return (
    <ListRow
      title={cls.name}
      subtitle={classSubtitle(cls)}
      right={<Badge label={countText(cls.studentCount, 'student')} tone="info" />}
    />
  );
});

/**
 * Defined outside the component so that the list receives the same function on each render; an
 * inline one would be new with each keystroke.
 */
const renderClass = (cls: SchoolClassItem) => <ClassRow cls={cls} />;

/**
 * The search bar stands outside QueryView, so it stays mounted with its text while the list loads
 * or fails. An empty result suggests another search only if one is in force; otherwise it shows
 * the title alone.
 */
export function ClassesList() {
  const [search, setSearch] = useState('');
  const { classes, pull, searching } = useClassesScreen(search);
  return (
    <Screen scroll={false} noPadding>
      <View style={styles.search}>
        <SearchBar value={search} onChangeText={setSearch} placeholder="Search classes…" />
      </View>
      <QueryView query={classes} loading="Loading classes…" error="Could not load classes.">
        {(page) => (
          <ListFrame
            data={page.data}
            keyExtractor={byId}
            renderItem={renderClass}
            empty={<EmptyState title="No classes found" description={searching ? TRY_ANOTHER : undefined} />}
            refresh={pull}
          />
        )}
      </QueryView>
    </Screen>
  );
}

/**
 * Drawn as the course list's header, so it scrolls with the rows and is absent until the list
 * itself can be drawn.
 */
function CourseFigures({ stats }: { stats: SchoolCourseStats }) {
  return (
    <View style={styles.header}>
      <StatGrid>
        <StatCard label="Courses" value={stats.totalCourses} />
        <StatCard label="Assessments" value={stats.totalAssessments} tone="info" />
        <StatCard label="Sub-courses" value={stats.coursesWithParent} />
        <StatCard label="Programs" value={stats.programCount} />
      </StatGrid>
    </View>
  );
}

const CourseRow = memo(function CourseRow({ course }: { course: SchoolCourseItem }) {
  // May be missing, as for a course without an assessment count; the row's right side is then left
  // empty.
  const badge = courseBadge(course);
  return (
    <ListRow
      title={course.name}
      subtitle={courseSubtitle(course)}
      right={badge ? <Badge label={badge.label} tone={badge.tone} /> : undefined}
    />
  );
});

const renderCourse = (course: SchoolCourseItem) => <CourseRow course={course} />;

export function CoursesList() {
  const [search, setSearch] = useState('');
  // Two queries with unequal weight: courses decides between loading, error and list, while stats
  // only adds the header once it has data. Failed figures therefore leave a working list with no
  // message.
  const { stats, courses, pull, searching } = useCoursesScreen(search);
  return (
    <Screen scroll={false} noPadding>
      <View style={styles.search}>
        <SearchBar value={search} onChangeText={setSearch} placeholder="Search courses…" />
      </View>
      <QueryView query={courses} loading="Loading courses…" error="Could not load courses.">
        {(page) => (
          <ListFrame
            data={page.data}
            keyExtractor={byId}
            renderItem={renderCourse}
            header={stats.data ? <CourseFigures stats={stats.data} /> : null}
            empty={<EmptyState title="No courses found" description={searching ? TRY_ANOTHER : undefined} />}
            refresh={pull}
          />
        )}
      </QueryView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { gap: Spacing.two },
  search: { paddingHorizontal: Spacing.three, paddingTop: Spacing.three },
  header: { paddingBottom: Spacing.two },
});
