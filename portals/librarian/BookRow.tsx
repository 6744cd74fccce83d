/*
 * Draws one catalogue entry as a list row with an availability badge and, where there is one to
 * open, an ebook button. Pressing the row asks the parent to edit the book; pressing the icon asks
 * it to open the ebook. The row keeps no state and sends nothing itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import FileText from 'lucide-react-native/icons/file-text';

import { Badge, ListRow } from '@/ui';
import { useTheme } from '@/ui/theme';

import { isWebAddress } from '../shared/links';
import { availabilityText, availabilityTone, bookSubtitle } from './catalogue';
import type { Book } from './types';

export type BookRowProps = {
  book: Book;
  onEdit: (book: Book) => void;
  onOpenEbook: (book: Book) => void;
};

/**
 * Extends the touch area of the 20-point icon by 8 on each side, to 36 by 36, without changing the
 * layout.
 */
const WIDER = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * memo compares props by reference, so rows skip rendering only if the parent passes the same book
 * object and stable callbacks.
 */
export const BookRow = memo(function BookRow({ book, onEdit, onOpenEbook }: BookRowProps) {
  const theme = useTheme();
  // Only a web address is offered for opening; anything else the service holds is left alone.
  const ebook = book.ebook && isWebAddress(book.ebook.url) ? book.ebook : null;
  return (
    <ListRow
      titleLines={2}
      title={book.title}
      subtitle={bookSubtitle(book)}
      chevron={false}
      onPress={() => onEdit(book)}
      right={
        <View style={styles.right}>
          {ebook ? (
            <Pressable
              onPress={() => onOpenEbook(book)}
              hitSlop={WIDER}
              accessibilityRole="button"
              accessibilityLabel={`Open ebook: ${ebook.name}`}
              style={styles.icon}
            >
              <FileText size={20} color={theme.primary} />
            </Pressable>
          ) : null}
          <Badge
            label={availabilityText(book)}
            tone={availabilityTone(book.availableQuantity, book.quantity)}
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { flexShrink: 0 },
});
