/*
 * Reads untrusted reply values into library books and makes the texts shown with them.
 * readLibraryBook settles every field once, so the later code meets null or text and never a
 * missing field.
 */
import { idOrNull, isRecord, own, textOr } from '@/portals/shared/read';
import { shownText } from '@/portals/shared/format';

export type StudentLibraryBook = {
  id: string;
  title: string;
  author: string | null;
  category: string | null;
  course: { name: string } | null;
  ebook: { url: string } | null;
};

/**
 * Only a value that is no record, or one without a usable id, gives null. Other bad fields fall
 * back one by one.
 */
export function readLibraryBook(value: unknown): StudentLibraryBook | null {
  if (!isRecord(value)) return null;
  const id = idOrNull(own(value, 'id'));
  if (id === null) return null;
  const course = own(value, 'course');
  const ebook = own(value, 'ebook');
  // An ebook counts only with a non-empty text address, so `{ ebook: {} }` gives null.
  const url = isRecord(ebook) ? own(ebook, 'url') : undefined;
  return {
    id,
    title: shownText(own(value, 'title')),
    author: textOr(own(value, 'author'), null),
    category: textOr(own(value, 'category'), null),
    course: isRecord(course) ? { name: textOr(own(course, 'name'), '') } : null,
    ebook: typeof url === 'string' && url !== '' ? { url } : null,
  };
}

/** Author, category and course joined by " • ", each left out when missing or empty. */
export function bookSubtitle(book: StudentLibraryBook): string | undefined {
  const parts = [book.author, book.category, book.course?.name].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.length ? parts.join(' • ') : undefined;
}

export function librarySearchText(typed: string): string {
  return typed.trim();
}

/**
 * Blanks count as a search here, so pass text already trimmed by librarySearchText.
 */
export function emptyLibraryText(search: string): string {
  return search !== '' ? 'Try a different search.' : 'Books for your class will appear here.';
}
