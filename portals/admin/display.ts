// What the platform admin's lists and cards write, apart from the screens.
import { joinParts } from '@/portals/shared/text';
import { plainNumber } from '@/ui/numberText';
import type { Tone } from '@/ui/theme';

import { formatDate } from './format';
import type { AdminRole, PlatformSchoolItem, RecentSchoolItem } from './types';

export type BadgeSpec = { label: string; tone: Tone };

export function activeBadge(isActive: boolean): BadgeSpec {
  return isActive ? { label: 'Active', tone: 'success' } : { label: 'Inactive', tone: 'default' };
}

/** 75 and above is healthy, 50 and above a warning, anything else (none included) a danger. */
export function healthTone(percentage: number | null | undefined): Tone {
  if (typeof percentage !== 'number' || Number.isNaN(percentage)) return 'danger';
  if (percentage >= 75) return 'success';
  if (percentage >= 50) return 'warning';
  return 'danger';
}

/** A served number as it came, without grouping or rounding. */
export function asServed(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? plainNumber(value) : '—';
}

export function recentSchoolSubtitle(school: RecentSchoolItem): string {
  return `${asServed(school.studentCount)} students • Joined ${formatDate(school.createdAt)}`;
}

/** Acronym, code and e-mail; the contact address stands in only for an absent e-mail, not an empty one. */
export function schoolSubtitle(school: PlatformSchoolItem): string {
  const email = school.email ?? school.contactEmail;
  return joinParts([school.acronym, school.schoolCode, email]) || 'No contact details';
}

export function schoolCountLine(total: number): string {
  return `${asServed(total)} school${total === 1 ? '' : 's'}`;
}

export const PERMISSION_BADGE_LIMIT = 8;

export function permissionBadges(role: Pick<AdminRole, 'permissions'>): { shown: string[]; more: string | null } {
  const { permissions } = role;
  const beyond = permissions.length - PERMISSION_BADGE_LIMIT;
  return { shown: permissions.slice(0, PERMISSION_BADGE_LIMIT), more: beyond > 0 ? `+${beyond} more` : null };
}
