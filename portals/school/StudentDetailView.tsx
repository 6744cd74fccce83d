/*
 * Draws one student record that is already loaded, from the header card down to a card for each
 * guardian. It fetches nothing and holds no state: the pull-to-refresh props go straight to
 * `Screen`. Dates and coded values pass through the formatters, while plain texts reach
 * `KeyValueRow` as they are, even when empty. Missing enrollment and an empty guardian list each
 * get an empty state in place of their rows.
 */
import { StyleSheet, View } from 'react-native';

import { personName } from '@/portals/shared/schoolPeople';
import { AppText, Avatar, Badge, Card, EmptyState, KeyValueRow, Screen, SectionHeader } from '@/ui';
import { besideBadge, NAME_BESIDE_BADGE_LINES } from '@/ui/besideBadge';
import { Spacing, useTheme } from '@/ui/theme';

import { formatDate, formatLabel } from './format';
import type { StudentDetail, StudentGuardian } from './records';

/** First, middle and last names that are not empty. */
export function fullName(student: StudentDetail): string {
  // Only the empty string is dropped, so "Amina", "", "Uwase" gives "Amina Uwase" with a single
  // space. A part of blanks alone would stay and widen the gap.
  return [student.firstName, student.middleName, student.lastName].filter((part) => part !== '').join(' ');
}

/**
 * The relationship badge is drawn even for an empty relationship, which `formatLabel` turns into
 * "—"; the "Primary" badge appears only when the flag is set.
 */
function GuardianCard({ guardian }: { guardian: StudentGuardian }) {
  return (
    <Card style={styles.card}>
      <View style={styles.guardianHead}>
        <AppText variant="subheading" numberOfLines={NAME_BESIDE_BADGE_LINES} style={besideBadge.text}>
          {personName(guardian)}
        </AppText>
        <View style={[styles.badges, besideBadge.badges]}>
          <Badge label={formatLabel(guardian.relationship)} tone="info" />
          {guardian.isPrimary ? <Badge label="Primary" tone="primary" /> : null}
        </View>
      </View>
      <KeyValueRow label="Email" value={guardian.email} />
      <KeyValueRow label="Phone" value={guardian.phone} />
    </Card>
  );
}

type Props = { student: StudentDetail; refreshing: boolean; onRefresh: () => void };

/**
 * `student.parents` must be a list, as its length is read without a check, and each `parentId`
 * must be unique in it because it serves as the React key. An empty student code removes the line
 * under the name but keeps its row in the personal card.
 */
export function StudentDetailView({ student, refreshing, onRefresh }: Props) {
  const theme = useTheme();
  // Null when the student has no enrollment; the section heading and its card are drawn either
  // way, and only the card's content changes.
  const enrollment = student.currentEnrollment;
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      <Card style={styles.headerCard}>
        <Avatar name={personName(student)} size={52} />
        <View style={styles.grow}>
          <AppText variant="heading" numberOfLines={2}>
            {fullName(student)}
          </AppText>
          {student.studentCode !== '' ? (
            <AppText variant="small" color={theme.textSecondary} numberOfLines={1}>
              {student.studentCode}
            </AppText>
          ) : null}
        </View>
        <Badge label={student.isActive ? 'Active' : 'Inactive'} tone={student.isActive ? 'success' : 'default'} />
      </Card>

      <SectionHeader title="Personal information" />
      <Card style={styles.card}>
        <KeyValueRow label="First name" value={student.firstName} />
        <KeyValueRow label="Last name" value={student.lastName} />
        <KeyValueRow label="Middle name" value={student.middleName} />
        <KeyValueRow label="Student code" value={student.studentCode} />
        <KeyValueRow label="Registration no." value={student.registrationNumber} />
        <KeyValueRow label="Gender" value={formatLabel(student.gender)} />
        <KeyValueRow label="Date of birth" value={formatDate(student.dob)} />
        <KeyValueRow label="Student type" value={formatLabel(student.studentType)} />
        <KeyValueRow label="Address" value={student.address} />
        <KeyValueRow label="Email" value={student.email} />
      </Card>

      <SectionHeader title="Enrollment" />
      <Card style={styles.card}>
        {enrollment ? (
          <>
            <KeyValueRow label="Class" value={enrollment.className} />
            <KeyValueRow label="Program" value={enrollment.programName} />
            <KeyValueRow label="Level" value={enrollment.levelName} />
            <KeyValueRow label="Academic year" value={enrollment.academicYear} />
            <KeyValueRow label="Status" value={formatLabel(enrollment.status)} />
          </>
        ) : (
          <EmptyState title="Not enrolled" description="No enrollment for the current year." />
        )}
      </Card>

      <SectionHeader title="Parents & guardians" />
      {student.parents.length === 0 ? (
        <Card>
          <EmptyState title="No parents linked" />
        </Card>
      ) : (
        student.parents.map((guardian) => <GuardianCard key={guardian.parentId} guardian={guardian} />)
      )}
    </Screen>
  );
}

/**
 * `grow` takes the width left between avatar and status badge, so a long name wraps inside it, up
 * to its two lines, instead of pushing the badge off the card.
 */
const styles = StyleSheet.create({
  headerCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  grow: { flex: 1, gap: Spacing.half },
  card: { gap: Spacing.two },
  guardianHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  badges: { flexDirection: 'row', gap: Spacing.one },
});
