import type { SessionParent } from '@/core/auth';

// The session's parent record comes from the service too: read each member with care.

/** A text member of a record of unknown shape, or null. */
export function memberText(record: unknown, key: string): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/** The session's parent record, or null when there is none. */
export function sessionParentOf(parent: SessionParent | null | undefined): SessionParent | null {
  return typeof parent === 'object' && parent !== null ? parent : null;
}

/** First name, a blank and last name of the parent record. */
export function parentFullName(parent: SessionParent): string {
  return `${memberText(parent, 'firstName') ?? ''} ${memberText(parent, 'lastName') ?? ''}`;
}
