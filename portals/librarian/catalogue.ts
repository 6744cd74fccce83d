/*
 * Turns a book into the texts and tone shown in the catalogue, and a loaded list of books into the
 * choices of the category filter. These are pure functions of their arguments, with no state
 * between calls.
 */
import { shown } from '@/portals/shared/format';
import { joinParts } from '@/portals/shared/text';
import type { Tone } from '@/ui/theme';

import type { Book } from './types';

export const BOOK_PAGE_SIZE = 25;
/**
 * The option value that stands for no category filter; it shares one list with real category
 * names, so it must differ from them.
 */
export const ALL_CATEGORIES = '__all__';

export function availabilityTone(available: number, quantity: number): Tone {
  // Zero is tested first because 0 of 0 would fail the comparison below and come out as success.
  if (available === 0) return 'danger';
  // Strictly below a fifth: of 10 copies, 1 warns and 2 does not.
  if (available < quantity * 0.2) return 'warning';
  return 'success';
}

/** The availability badge: copies on the shelf over all copies. */
export function availabilityText(book: Pick<Book, 'availableQuantity' | 'quantity'>): string {
  return `${shown(book.availableQuantity)}/${shown(book.quantity)}`;
}

export function bookSubtitle(book: Book): string {
  // An empty joined text is falsy, so the category is used only when neither author nor ISBN gave
  // anything.
  return joinParts([book.author, book.isbn ? `ISBN ${book.isbn}` : null]) || book.category || '';
}

/** "All categories", then the loaded books' categories and the chosen one, sorted. */
export function categoryOptions(books: Book[], chosen: string | null): { value: string; label: string }[] {
  const found = new Set<string>();
  for (const book of books) if (book.category) found.add(book.category);
  // The chosen category stays on offer even when no loaded book has it; the set drops it if it is
  // already there.
  if (chosen) found.add(chosen);
  const sorted = [...found].sort((a, b) => a.localeCompare(b));
  return [{ value: ALL_CATEGORIES, label: 'All categories' }, ...sorted.map((c) => ({ value: c, label: c }))];
}
