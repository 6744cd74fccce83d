import { shown } from '@/portals/shared/format';

import type { LibraryActivity, LibraryStats } from './types';

/** Copies on loan as a whole percentage of all copies; 0 for an empty library. */
export function utilisation(stats: Pick<LibraryStats, 'borrowedBooks' | 'totalBooks'>): number {
  if (!(stats.totalBooks > 0)) return 0;
  return Math.round((stats.borrowedBooks / stats.totalBooks) * 100);
}

/** Above 70 per cent the library is running short of copies. */
export function utilisationIsHigh(percent: number): boolean {
  return percent > 70;
}

/** The day's list when it has any item, else the summary's own recent activity. */
export function shownActivities(day: LibraryActivity[] | undefined, stats: LibraryStats): LibraryActivity[] {
  return day && day.length > 0 ? day : stats.activities;
}

export function borrowedByCategory(stats: LibraryStats): { label: string; value: number }[] {
  return stats.distribution.filter((entry) => entry.borrowed > 0).map((entry) => ({ label: entry.category, value: entry.borrowed }));
}

/** "<borrowed> of <total> copies". */
export function copiesOnLoanText(stats: Pick<LibraryStats, 'borrowedBooks' | 'totalBooks'>): string {
  return `${shown(stats.borrowedBooks)} of ${shown(stats.totalBooks)} copies`;
}

/** A bar's count as a whole number. */
export function borrowedCountText(value: number): string {
  return shown(Math.round(value));
}
