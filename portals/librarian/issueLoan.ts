import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { shown } from '@/portals/shared/format';
import { joinParts } from '@/portals/shared/text';

import type { Book, BorrowerKind, LoanInput, StaffPick } from './types';

/** A book offered for the loan: its title over the copies left and its author. */
export function bookChoice(book: Book): { value: string; label: string; description: string } {
  return { value: book.id, label: book.title, description: joinParts([`${shown(book.availableQuantity)} available`, book.author]) };
}

export const DUE_PRESETS = [
  { value: '7', label: 'In 1 week', days: 7 },
  { value: '14', label: 'In 2 weeks', days: 14 },
  { value: '30', label: 'In 1 month', days: 30 },
] as const;

export type DuePreset = (typeof DUE_PRESETS)[number]['value'];

/** The presets with the dates they stand for, counted from `now`. */
export function duePresetOptions(now: Date): { value: string; label: string; description: string }[] {
  return DUE_PRESETS.map((preset) => ({
    value: preset.value,
    label: preset.label,
    description: format(addDays(now, preset.days), 'MMM d, yyyy'),
  }));
}

/**
 * Calendar days forward in the phone's time zone, keeping the local time of
 * day (so a daylight-saving change does not shift it), written in UTC.
 */
export function dueDateFor(preset: string, now: Date): string | null {
  const found = DUE_PRESETS.find((p) => p.value === preset);
  return found ? addDays(now, found.days).toISOString() : null;
}

export type BorrowerChoice = { id: string; name: string };

export type IssueChoices = {
  bookId: string | null;
  kind: BorrowerKind;
  borrower: BorrowerChoice | null;
  preset: string | null;
  notes: string;
};

export type IssueCheck = { ok: true; input: LoanInput } | { ok: false; title: string; message: string };

export function checkIssue(choices: IssueChoices, now: Date): IssueCheck {
  if (!choices.bookId) return { ok: false, title: 'Missing book', message: 'Select the book to issue.' };
  if (!choices.borrower) return { ok: false, title: 'Missing borrower', message: 'Select who is borrowing the book.' };
  const dueDate = choices.preset ? dueDateFor(choices.preset, now) : null;
  if (!dueDate) return { ok: false, title: 'Missing due date', message: 'Select when the book is due back.' };
  const input: LoanInput = { bookId: choices.bookId, borrowerType: choices.kind, dueDate };
  if (choices.kind === 'student') input.studentId = choices.borrower.id;
  else input.staffId = choices.borrower.id;
  const notes = choices.notes.trim();
  if (notes) input.notes = notes;
  return { ok: true, input };
}

const STAFF_SHOWN = 20;

/** Filtered on the phone at every keystroke: name or e-mail, any case, at most 20. */
export function filterStaff(staff: StaffPick[], search: string): StaffPick[] {
  const wanted = search.trim().toLowerCase();
  const kept = wanted
    ? staff.filter((m) => m.name.toLowerCase().includes(wanted) || m.email.toLowerCase().includes(wanted))
    : staff;
  return kept.slice(0, STAFF_SHOWN);
}
