/*
 * Renders the librarian's list rows and pins how many lines their main text may take. The tests
 * read the numberOfLines prop of the matched element, not a measured layout, so they guard the
 * setting itself.
 */
import { render, screen } from '@testing-library/react-native';

import { ActivityRow } from './ActivityRow';
import { BookRow } from './BookRow';
import { LoanRow } from './LoanRow';
import type { Book, Loan } from './types';

const noop = () => {};

/**
 * The cast lets publisher, publicationYear and ebook be left out; a row that reads one of them
 * gets undefined here, not null.
 */
const book = {
  id: 'b1',
  title: 'Foundations of Chemistry for Senior Secondary',
  author: 'A. Author',
  isbn: '978-0-1000-000-0',
  category: 'Science',
  quantity: 10,
  availableQuantity: 3,
} as Book;

const loan = {
  id: 'l1',
  status: 'borrowed',
  borrowDate: '2026-12-01T10:00:00.000Z',
  dueDate: '2026-12-15T10:00:00.000Z',
  returnDate: null,
  book: { id: 'b1', title: 'Foundations of Chemistry for Senior Secondary' },
  borrower: { id: 's1', name: 'Amina Uwase', type: 'student' },
} as unknown as Loan;

// Titles that differ only at their end must stay apart beside the badge on a 320-point phone.
describe('librarian rows on a narrow screen', () => {
  // Both fixtures share one title, so one expectation serves both rows. getByText throws when the
  // title is absent or drawn twice.
  it.each([
    ['a book row', <BookRow key="b" book={book} onEdit={noop} onOpenEbook={noop} />],
    ['a loan row', <LoanRow key="l" loan={loan} onReturn={noop} />],
  ])('lets the title of %s take a second line', (_case, row) => {
    render(row);
    expect(screen.getByText('Foundations of Chemistry for Senior Secondary').props.numberOfLines).toBe(2);
  });
});

it('lets an activity read as a whole sentence, not only its first words', () => {
  const description = 'Jacqueline Uwera borrowed "Foundations of Chemistry for Senior Secondary"';
  render(<ActivityRow activity={{ id: 'a1', type: 'borrowed', description, timestamp: '2026-12-28T10:00:00.000Z' }} />);
  expect(screen.getByText(description).props.numberOfLines).toBe(3);
});
