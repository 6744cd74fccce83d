/*
 * Shows one form for both adding and editing a book, in a bottom sheet. Inputs are held as text in
 * local state and filled from the book when the sheet opens. Pressing the main button runs
 * checkBookForm, which either yields an alert or the input passed to onSubmit. Sending, deleting
 * and closing are left to the parent, which reports progress back through submitting and deleting.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, Button, TextField } from '@/ui';
import { showAlert } from '@/ui/alert';

import { bookFormValues, checkBookForm, type BookFormValues } from './bookForm';
import type { Book, BookInput } from './types';

export type BookFormSheetProps = {
  open: boolean;
  /**
   * Null means a new book is being added; it changes the titles and removes the delete button.
   */
  book: Book | null;
  onClose: () => void;
  onSubmit: (input: BookInput) => void;
  onDelete: (book: Book) => void;
  submitting: boolean;
  deleting: boolean;
};

type FieldSpec = {
  key: keyof BookFormValues;
  label: string;
  placeholder: string;
  numeric?: boolean;
};

/**
 * The inputs are drawn in this order. Each key must name a field of BookFormValues, since it is
 * used both to read and to write the typed text.
 */
const FIELDS: FieldSpec[] = [
  { key: 'title', label: 'Title', placeholder: 'Enter book title' },
  { key: 'author', label: 'Author', placeholder: 'Enter author name' },
  { key: 'isbn', label: 'ISBN', placeholder: 'e.g. 978-3-16-148410-0' },
  { key: 'publisher', label: 'Publisher', placeholder: 'Publisher name' },
  { key: 'publicationYear', label: 'Publication year', placeholder: 'e.g. 2019', numeric: true },
  { key: 'category', label: 'Category', placeholder: 'e.g. Fiction, Science, History' },
  { key: 'quantity', label: 'Quantity', placeholder: '1', numeric: true },
];

export function BookFormSheet({ open, book, onClose, onSubmit, onDelete, submitting, deleting }: BookFormSheetProps) {
  const [values, setValues] = useState<BookFormValues>(() => bookFormValues(book));
  // Starts as closed, so a sheet mounted already open still passes through the filling step on its
  // first render.
  const [filled, setFilled] = useState<{ open: boolean; book: Book | null }>({ open: false, book: null });

  // Filled on each opening and when the edited book changes; closing keeps what was typed.
  if (open !== filled.open || (open && book !== filled.book)) {
    // Setting state during render makes React render again before showing anything, so the
    // previous book's text doesn't flash. Recording the pair first makes the condition false on
    // that second pass; without it the render would loop. The book is compared by reference, so a
    // new object for the same book replaces what was typed while the sheet is open.
    setFilled({ open, book });
    if (open) setValues(bookFormValues(book));
  }

  // Doesn't close the sheet or clear the fields, so the typed text is still there if the parent's
  // save fails.
  const submit = () => {
    const check = checkBookForm(values, book ?? null);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    onSubmit(check.input);
  };

  return (
    <BottomSheet open={open} onClose={onClose} title={book ? 'Edit book' : 'Add book'}>
      {FIELDS.map((field) => (
        <TextField
          key={field.key}
          label={field.label}
          placeholder={field.placeholder}
          keyboardType={field.numeric ? 'number-pad' : 'default'}
          value={values[field.key]}
          onChangeText={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
        />
      ))}
      <View style={styles.actions}>
        <Button title={book ? 'Save changes' : 'Add book'} onPress={submit} loading={submitting} disabled={deleting} />
        {book ? (
          <Button
            title="Delete book"
            variant="destructive"
            onPress={() => onDelete(book)}
            loading={deleting}
            disabled={submitting}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 8, marginTop: 8 },
});
