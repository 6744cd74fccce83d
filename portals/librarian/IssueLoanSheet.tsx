/*
 * Draws the bottom sheet for lending a book: pick a book, pick a student or staff member, choose a
 * due date, add notes, submit. It keeps no state of its own; useIssueLoan supplies the values,
 * lists, loading flags and actions, and the controls report back through that hook's setters. The
 * borrower area shows one of three things, tested in this order: a spinner while rows load, a text
 * when there are none, otherwise the rows.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText, BottomSheet, Button, SearchBar, Segmented, SelectSheet, TextField } from '@/ui';
import { Spacing, useTheme } from '@/ui/theme';

import { PickRow } from './PickRow';
import type { BorrowerKind } from './types';
import { useIssueLoan, type BorrowerRow } from './useIssueLoan';

export type IssueLoanSheetProps = { open: boolean; onClose: () => void; schoolId: string };

/**
 * The values must stay valid BorrowerKind members, because the Segmented handler casts its value
 * to that type without checking it.
 */
const KINDS = [
  { value: 'student', label: 'Student' },
  { value: 'staff', label: 'Staff' },
];

export function IssueLoanSheet({ open, onClose, schoolId }: IssueLoanSheetProps) {
  const theme = useTheme();
  const sheet = useIssueLoan({ open, schoolId, onClose });
  // Taken out of the hook's result so that renderRow can depend on this one function instead of
  // the whole sheet object.
  const { choose } = sheet;
  // Undefined until a borrower is picked, so no row is marked as selected before then.
  const chosenId = sheet.borrower?.id;

  const renderRow = useCallback(
    (row: BorrowerRow) => (
      <PickRow
        key={row.id}
        title={row.title}
        subtitle={row.subtitle}
        selected={row.id === chosenId}
        onPress={() => choose(row)}
      />
    ),
    [chosenId, choose],
  );

  const student = sheet.kind === 'student';

  // Closing goes through sheet.close; the onClose prop is only handed to the hook. The no-books
  // text waits for booksAnswered, so it cannot show while the placeholder still reads as loading.
  // The select also needs booksLoaded and at least one option before it is enabled.
  return (
    <BottomSheet open={open} onClose={sheet.close} title="Issue book">
      <View style={styles.group}>
        <SelectSheet
          label="Book"
          placeholder={sheet.booksAnswered ? 'Select a book' : 'Loading books…'}
          options={sheet.bookOptions}
          value={sheet.bookId}
          onChange={sheet.setBookId}
          disabled={!sheet.booksLoaded || sheet.bookOptions.length === 0}
        />
        {sheet.booksAnswered && sheet.bookOptions.length === 0 ? (
          <AppText variant="small" color={theme.textSecondary}>
            No books with available copies.
          </AppText>
        ) : null}
      </View>

      <View style={styles.group}>
        <AppText variant="label">Borrower</AppText>
        <Segmented options={KINDS} value={sheet.kind} onChange={(value) => sheet.chooseKind(value as BorrowerKind)} />
        <SearchBar
          value={sheet.search}
          onChangeText={sheet.setSearch}
          placeholder={student ? 'Search students…' : 'Search staff…'}
        />
        {sheet.borrower ? (
          <AppText variant="small" color={theme.primary}>{`Selected: ${sheet.borrower.name}`}</AppText>
        ) : null}
        {sheet.rowsLoading ? (
          <ActivityIndicator size="small" color={theme.primary} accessibilityLabel="Loading borrowers" />
        ) : sheet.rows.length === 0 ? (
          <AppText variant="small" color={theme.textSecondary}>
            {student ? 'No students found.' : 'No staff found.'}
          </AppText>
        ) : (
          <View style={styles.rows}>{sheet.rows.map(renderRow)}</View>
        )}
      </View>

      <SelectSheet
        label="Due date"
        placeholder="Select due date"
        options={sheet.presets}
        value={sheet.preset}
        onChange={sheet.setPreset}
      />
      <TextField
        label="Notes (optional)"
        placeholder="Any notes about this loan…"
        multiline
        value={sheet.notes}
        onChangeText={sheet.setNotes}
      />
      <Button title="Issue book" onPress={sheet.submit} loading={sheet.submitting} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  group: { gap: Spacing.two },
  rows: { gap: Spacing.two },
});
