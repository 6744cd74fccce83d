/*
 * Checks the rules for issuing a loan: which missing choice is reported first, what the request
 * body holds, how due dates are counted, and how staff and books are offered. Most cases call the
 * functions directly. The time-zone cases start a separate Node process each, so that the zone is
 * in place before any date is made.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { bookChoice, checkIssue, dueDateFor, duePresetOptions, filterStaff, type IssueChoices } from './issueLoan';
import type { Book, StaffPick } from './types';

/**
 * A complete student loan that passes the check, so each case breaks or changes just the part it
 * tests.
 */
const choices = (over: Partial<IssueChoices>): IssueChoices => ({
  bookId: 'b1',
  kind: 'student',
  borrower: { id: 's1', name: 'Amina Uwase' },
  preset: '14',
  notes: '',
  ...over,
});

describe('checkIssue', () => {
  // One moment shared by the check and by the expected due date; two separate clock readings could
  // differ by milliseconds and fail the comparison.
  const now = new Date();
  // Each row leaves out one thing fewer than the row above, which proves the order of the checks:
  // book, then borrower, then due date.
  it.each<[string, Partial<IssueChoices>, string]>([
    ['nothing chosen', { bookId: null, borrower: null, preset: null }, 'Missing book'],
    ['no borrower nor due date', { borrower: null, preset: null }, 'Missing borrower'],
    ['no due date', { preset: null }, 'Missing due date'],
  ])('%s → %s', (_what, over, title) => {
    const check = checkIssue(choices(over), now);
    // A passing check gives null here, so it cannot be mistaken for any of the expected titles.
    expect(check.ok ? null : check.title).toBe(title);
  });

  it('sends exactly one borrower id, and notes only when not blank', () => {
    const student = checkIssue(choices({ notes: '  ' }), now);
    // Two blanks trim to nothing, so the body must have no notes member.
    expect(student.ok && student.input).toEqual({
      bookId: 'b1',
      borrowerType: 'student',
      studentId: 's1',
      dueDate: dueDateFor('14', now),
    });
    const staff = checkIssue(choices({ kind: 'staff', borrower: { id: 'st', name: 'Grace' }, notes: ' For class ' }), now);
    // The blanks around the notes are trimmed before sending.
    expect(staff.ok && staff.input).toMatchObject({ borrowerType: 'staff', staffId: 'st', notes: 'For class' });
    // toMatchObject ignores extra members, so the absence of a student id needs its own assertion.
    expect(staff.ok && 'studentId' in staff.input).toBe(false);
  });
});

describe('due presets', () => {
  it('describes each preset by its date', () => {
    // Months count from 0, so this is 28 January: 7 days on is 4 February, 14 is the 11th, and 30
    // is 27 February. The "1 month" preset is 30 days, not the same day of the next month.
    const options = duePresetOptions(new Date(2026, 0, 28, 10, 30));
    expect(options).toEqual([
      { value: '7', label: 'In 1 week', description: 'Feb 4, 2026' },
      { value: '14', label: 'In 2 weeks', description: 'Feb 11, 2026' },
      { value: '30', label: 'In 1 month', description: 'Feb 27, 2026' },
    ]);
  });

  // The phone's time zone decides calendar days, so these run in a process of each zone.
  const cases: [zone: string, localNow: string, preset: string, due: string][] = [
    ['UTC', '2026-03-01T10:30:00', '14', '2026-03-15T10:30:00.000Z'],
    // Clocks go forward on 29 March in London: 10:30 local stays 10:30 local.
    ['Europe/London', '2026-03-25T10:30:00', '7', '2026-04-01T09:30:00.000Z'],
    // Back on 25 October.
    ['Europe/London', '2026-10-20T10:30:00', '7', '2026-10-27T10:30:00.000Z'],
    ['America/New_York', '2026-03-01T10:30:00', '14', '2026-03-15T14:30:00.000Z'],
    // Just before local midnight the UTC day is already the next one; days count locally.
    ['America/New_York', '2026-05-31T23:50:00', '7', '2026-06-08T03:50:00.000Z'],
    ['Asia/Tokyo', '2026-06-01T00:10:00', '30', '2026-06-30T15:10:00.000Z'],
  ];

  it.each(cases)('%s, %s local, preset %s → %s', (zone, localNow, preset, due) => {
    // JSON.stringify turns each value into a quoted literal inside the script. The local time has
    // no offset, so the child process reads it in its own zone.
    const script = `const { dueDateFor, duePresetOptions } = require('./portals/librarian/issueLoan.ts');
      const now = new Date(${JSON.stringify(localNow)});
      console.log(JSON.stringify([dueDateFor(${JSON.stringify(preset)}, now), duePresetOptions(now)]));`;
    // The working directory is two levels up, which is what the relative path in the script starts
    // from, and tsx lets Node load the TypeScript module. TZ comes after the spread so that it
    // replaces any inherited value.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // The script prints the due date first and the preset options second; only the due date is
    // compared.
    const [sent] = JSON.parse(out) as [string];
    expect(sent).toBe(due);
  });

  it('knows no other preset', () => {
    // Null is what makes checkIssue report a missing due date for an unknown preset.
    expect(dueDateFor('21', new Date())).toBeNull();
  });
});

describe('filterStaff', () => {
  // "ann" is in the name of the first and, in capitals, in the e-mail of the third, but nowhere in
  // the second. The thirty generated entries push the list past the limit of 20.
  const staff: StaffPick[] = [
    { id: '1', name: 'Anne Uwera', email: 'a@x.test', position: null },
    { id: '2', name: 'Jean Paul', email: 'jp@x.test', position: 'Bursar' },
    { id: '3', name: 'Eric Ganza', email: 'eric@ANNEX.test', position: null },
    ...Array.from({ length: 30 }, (_, i) => ({ id: `z${i}`, name: `Zed ${i}`, email: `z${i}@x.test`, position: null })),
  ];
  // A blank search keeps everyone up to the limit, and "zed" matches 30 people but returns 20.
  it.each([
    ['', 20],
    ['   ', 20],
    ['ann', 2],
    [' ANN ', 2],
    ['zed', 20],
    ['nobody', 0],
  ])('%j keeps %i', (search, count) => {
    expect(filterStaff(staff, search)).toHaveLength(count);
  });
  it('keeps the loaded order', () => {
    // Matches by name and by e-mail are not ranked; they come out as they were loaded.
    expect(filterStaff(staff, 'ann').map((m) => m.id)).toEqual(['1', '3']);
  });
});

describe('bookChoice', () => {
  const book: Book = {
    id: 'b1',
    title: 'Atlas',
    author: 'A. Writer',
    isbn: null,
    publisher: null,
    category: null,
    publicationYear: null,
    quantity: 3,
    availableQuantity: 2,
    ebook: null,
  };

  // Without an author the description ends after the count, with no separator left hanging.
  it.each<[number, string | null, string]>([
    [2, 'A. Writer', '2 available • A. Writer'],
    [1e21, null, `1${'0'.repeat(21)} available`],
  ])('%p copies by %p are offered as %p', (availableQuantity, author, description) => {
    expect(bookChoice({ ...book, availableQuantity, author })).toEqual({ value: 'b1', label: 'Atlas', description });
  });
});
