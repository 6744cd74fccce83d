/*
 * Checks how a loan is judged overdue and how its badge and subtitle are worded. The current time
 * is passed in as a fixed `NOW`, so due dates can be placed a minute before it, exactly on it or
 * after it.
 */
import { isOverdue, loanBadge, loanSubtitle } from './loans';
import type { Loan } from './types';

/**
 * Noon UTC: an offset of less than twelve hours either way leaves the calendar day unchanged when
 * the badge writes it in local time.
 */
const NOW = Date.parse('2026-05-10T12:00:00Z');
const MINUTE = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

const loan = (over: Partial<Loan>): Loan => ({
  id: 'l1',
  status: 'borrowed',
  borrowDate: '2026-05-01T09:00:00Z',
  dueDate: iso(NOW + 60 * MINUTE),
  returnDate: null,
  book: { title: 'Atlas' },
  borrower: { name: 'Amina Uwase', type: 'student' },
  ...over,
});

describe('isOverdue', () => {
  // The due moment itself is not yet overdue. An 'overdue' status wins over a future date, and
  // 'returned' wins over a past one. An unreadable date parses to NaN, which is never less than
  // `now`.
  it.each<[string, Partial<Loan>, boolean]>([
    ['borrowed, due a minute ago', { dueDate: iso(NOW - MINUTE) }, true],
    ['borrowed, due in an hour', { dueDate: iso(NOW + 60 * MINUTE) }, false],
    ['borrowed, due this very moment', { dueDate: iso(NOW) }, false],
    ['marked overdue, due in the future', { status: 'overdue', dueDate: iso(NOW + 60 * MINUTE) }, true],
    ['returned, due long ago', { status: 'returned', dueDate: iso(NOW - 100 * MINUTE) }, false],
    ['borrowed with an unreadable due date', { dueDate: 'soon' }, false],
  ])('%s → %p', (_what, over, overdue) => {
    expect(isOverdue(loan(over), NOW)).toBe(overdue);
  });
});

describe('loanBadge', () => {
  // A returned loan without a return date keeps its label and just drops the day.
  it.each<[Partial<Loan>, { label: string; tone: string }]>([
    [{ dueDate: iso(NOW - MINUTE) }, { label: 'Due May 10', tone: 'danger' }],
    [{ dueDate: '2026-05-20T12:00:00Z' }, { label: 'Due May 20', tone: 'info' }],
    [{ status: 'returned', returnDate: '2026-05-03T12:00:00Z' }, { label: 'Returned May 3', tone: 'success' }],
    [{ status: 'returned', returnDate: null }, { label: 'Returned', tone: 'success' }],
  ])('%j', (over, badge) => {
    expect(loanBadge(loan(over), NOW)).toEqual(badge);
  });
});

it('writes the borrower, their kind and the borrow day', () => {
  expect(loanSubtitle(loan({}))).toBe('Amina Uwase (student) • Borrowed May 1, 2026');
});
