import { authClient, useSession, type SchoolMembership, type SessionData } from './auth';
import { loadedQueryClient } from './queryCache';
import { appStorage, STORAGE_KEYS, type SyncStorage } from './storage';
import { isRecord } from './json';

export type PortalId = 'student' | 'parent' | 'teacher' | 'school' | 'admin' | 'librarian';
export type SchoolPortalId = 'teacher' | 'school' | 'librarian';

/**
 * The type does not force this list to be complete: a new PortalId left out here compiles, but
 * isPortalId would reject it and a stored choice of it would read as null.
 */
export const PORTAL_IDS: readonly PortalId[] = ['student', 'parent', 'teacher', 'school', 'admin', 'librarian'];

/**
 * The satisfies clause demands a route for each PortalId, while "as const" keeps the exact route
 * strings as types.
 */
export const PORTAL_HOME = {
  student: '/(student)',
  parent: '/(parent)',
  teacher: '/(teacher)',
  school: '/(school)',
  admin: '/(admin)',
  librarian: '/(librarian)',
} as const satisfies Record<PortalId, string>;

export const PORTAL_LABELS: Record<PortalId, string> = {
  student: 'Student',
  parent: 'Parent',
  teacher: 'Teacher',
  school: 'School Admin',
  admin: 'Platform Admin',
  librarian: 'Librarian',
};

export function isPortalId(value: unknown): value is PortalId {
  return typeof value === 'string' && (PORTAL_IDS as readonly string[]).includes(value);
}

export function isSchoolPortal(portal: PortalId): portal is SchoolPortalId {
  return portal === 'teacher' || portal === 'school' || portal === 'librarian';
}

/**
 * The order of the tests decides mixed names: "Teacher-Librarian" contains both words and gives
 * 'teacher'. A name with neither, such as "Bursar" or an empty one, gives 'school'.
 */
export function staffPortalForRole(roleName: string): SchoolPortalId {
  const name = String(roleName ?? '').toLowerCase();
  if (name.includes('teacher')) return 'teacher';
  if (name.includes('librarian')) return 'librarian';
  return 'school';
}

// Memberships without a school id or a role cannot open anything; skipping them keeps a bad payload from crashing a screen.
function membershipsOf(session: SessionData | null | undefined): SchoolMembership[] {
  const schools = isRecord(session?.session) ? session.session.schools : undefined;
  if (!Array.isArray(schools)) return [];
  return schools.filter(
    (entry): entry is SchoolMembership =>
      isRecord(entry) && isRecord(entry.school) && typeof entry.school.id === 'string' && isRecord(entry.role),
  );
}

/**
 * membershipsOf only ensures that role is a record, so its name may be missing; the empty string
 * then leads to 'school'.
 */
function roleNameOf(membership: SchoolMembership): string {
  return typeof membership.role.name === 'string' ? membership.role.name : '';
}

export function availablePortals(session: SessionData | null | undefined): PortalId[] {
  if (!session) return [];
  const portals: PortalId[] = [];
  // Keeps the first position and drops repeats, so teacher roles at two schools give one
  // 'teacher'.
  const add = (portal: PortalId) => {
    if (!portals.includes(portal)) portals.push(portal);
  };
  if (isRecord(session.user) && session.user.role === 'admin') add('admin');
  const record = isRecord(session.session) ? session.session : {};
  if (record.student) add('student');
  if (record.parent) add('parent');
  for (const membership of membershipsOf(session)) add(staffPortalForRole(roleNameOf(membership)));
  return portals;
}

/**
 * With Teacher at s1, Librarian at s2 and Teacher at s3, 'teacher' yields s1 and s3. Portals not
 * tied to a school yield an empty list.
 */
export function schoolsForPortal(session: SessionData | null | undefined, portal: PortalId): SchoolMembership[] {
  if (!isSchoolPortal(portal)) return [];
  return membershipsOf(session).filter((membership) => staffPortalForRole(roleNameOf(membership)) === portal);
}

export function getStoredPortal(storage: Pick<SyncStorage, 'getItem'> = appStorage): PortalId | null {
  const stored = storage.getItem(STORAGE_KEYS.activePortal);
  return isPortalId(stored) ? stored : null;
}

export function setStoredPortal(portal: PortalId): void {
  appStorage.setItem(STORAGE_KEYS.activePortal, portal);
}

/**
 * Null means either no portal or an unsettled choice. For admin and teacher, a stored 'teacher' is
 * returned, but a stored 'parent' gives null.
 */
export function resolveActivePortal(session: SessionData | null | undefined): PortalId | null {
  const portals = availablePortals(session);
  if (portals.length === 0) return null;
  if (portals.length === 1) return portals[0];
  const stored = getStoredPortal();
  return stored !== null && portals.includes(stored) ? stored : null;
}

export function usePortals(): { portals: PortalId[]; isPending: boolean } {
  const { data, isPending } = useSession();
  return { portals: availablePortals(data), isPending };
}

/**
 * Forgets what the app holds of an earlier account: its cached answers and its stored
 * portal and school. The query keys carry no user, so the next account would be shown
 * the earlier one's answers. The session itself is left alone.
 */
export function forgetEarlierAccount(): void {
  loadedQueryClient()?.clear();
  appStorage.removeItem(STORAGE_KEYS.activePortal);
  appStorage.removeItem(STORAGE_KEYS.selectedSchoolId);
}

// The session is signed out the moment the request is made; everything left of the
// account is cleared then too, so a slow answer cannot wipe the next account's choices.
export async function signOutAndReset(): Promise<void> {
  const request = authClient.signOut();
  forgetEarlierAccount();
  const { error } = await request;
  if (error) throw new Error(error.message || 'Could not sign out on the server');
}
