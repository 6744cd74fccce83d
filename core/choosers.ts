/*
 * Works out what the portal and school choosers show and what picking a row does. Each hook maps
 * the session status to one Chooser state, and builds its rows only once there is session data to
 * read. Without a session it redirects to the login, and with no rows to the entry route. Picking
 * a row stores the choice first and navigates second, and the school rows are narrowed by the
 * portal that is stored.
 */
import type { Href } from 'expo-router';
import BookOpenText from 'lucide-react-native/icons/book-open-text';
import Building2 from 'lucide-react-native/icons/building-2';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import LayoutDashboard from 'lucide-react-native/icons/layout-dashboard';
import Presentation from 'lucide-react-native/icons/presentation';
import Users from 'lucide-react-native/icons/users';
import type { ComponentType } from 'react';

import type { SchoolMembership, SessionData } from './auth';
import {
  availablePortals,
  getStoredPortal,
  PORTAL_HOME,
  PORTAL_LABELS,
  resolveActivePortal,
  schoolsForPortal,
  setStoredPortal,
  type PortalId,
} from './portals';
import { useSessionStatus } from './sessionStatus';
import { appStorage, STORAGE_KEYS } from './storage';
import { useLeave } from './useLeave';

export type ChooserIcon = ComponentType<{ size?: number; color?: string }>;

/**
 * Typed as a full Record, so a new PortalId does not compile until it has an icon and a subtitle
 * here.
 */
export const PORTAL_CHOICES: Record<PortalId, { icon: ChooserIcon; subtitle: string }> = {
  student: { icon: GraduationCap, subtitle: 'Grades, results, analytics and learning chat' },
  parent: { icon: Users, subtitle: "Follow your children's progress" },
  teacher: { icon: Presentation, subtitle: 'Classes, assessments and marking' },
  school: { icon: Building2, subtitle: 'Manage students, staff, academics and finance' },
  admin: { icon: LayoutDashboard, subtitle: 'Platform administration' },
  librarian: { icon: BookOpenText, subtitle: 'Books and loans' },
};

export type PortalChoice = { key: PortalId; portal: PortalId; title: string; subtitle: string; icon: ChooserIcon };
export type SchoolChoice = { key: string; schoolId: string; title: string; subtitle: string };

export function portalChoices(session: SessionData | null | undefined): PortalChoice[] {
  return availablePortals(session).map((portal) => ({
    key: portal,
    portal,
    title: PORTAL_LABELS[portal],
    ...PORTAL_CHOICES[portal],
  }));
}

/**
 * Gives an empty list when the session holds no array of schools. Entries without a text school id
 * are dropped, because the id becomes both the row's key and the stored choice.
 */
function everyMembership(session: SessionData): SchoolMembership[] {
  const schools = session.session?.schools;
  return Array.isArray(schools) ? schools.filter((m) => typeof m?.school?.id === 'string') : [];
}

/** The memberships offered for the stored portal, else the resolved one, else all of them. */
export function schoolChoices(session: SessionData, storedPortal: PortalId | null): SchoolChoice[] {
  const portal = storedPortal ?? resolveActivePortal(session);
  const memberships = portal ? schoolsForPortal(session, portal) : everyMembership(session);
  // The index keeps the keys apart: a school held in two roles at positions 0 and 1 gives 0:s1 and
  // 1:s1, and both rows store the same school id.
  return memberships.map((membership, index) => {
    const role = typeof membership.role?.name === 'string' ? membership.role.name : '';
    // The session is the server's; a year that is not text is shown as no year.
    const year = typeof membership.school.currentAcademicYear === 'string' ? membership.school.currentAcademicYear : '';
    return {
      // One school can appear once per role.
      key: `${index}:${membership.school.id}`,
      schoolId: membership.school.id,
      title: typeof membership.school.name === 'string' ? membership.school.name : '',
      subtitle: `${role} · ${year}`,
    };
  });
}

/**
 * Rows and choose exist only in the ready state, so a screen has to check the status before it can
 * use them.
 */
type Chooser<Row> =
  | { status: 'loading' }
  // The session could not be read; the shell's error view takes the chooser's place.
  | { status: 'unread' }
  | { status: 'redirect'; to: Href }
  | { status: 'ready'; rows: Row[]; choose(row: Row): void };

export function usePortalChooser(): Chooser<PortalChoice> {
  // Both hooks run before the first early return, since React needs the same hook calls on every
  // render.
  const session = useSessionStatus();
  const leave = useLeave();
  if (session.status === 'pending') return { status: 'loading' };
  if (session.status === 'unread') return session;
  if (session.status === 'signed-out') return { status: 'redirect', to: '/login' };
  const { data } = session;
  const rows = portalChoices(data);
  if (rows.length === 0) return { status: 'redirect', to: '/' };
  return {
    status: 'ready',
    rows,
    // The portal is stored before leaving, so that its home does not open with the old choice
    // still in place.
    choose(row) {
      setStoredPortal(row.portal);
      leave(PORTAL_HOME[row.portal]);
    },
  };
}

export function useSchoolChooser(): Chooser<SchoolChoice> {
  const session = useSessionStatus();
  const leave = useLeave();
  if (session.status === 'pending') return { status: 'loading' };
  if (session.status === 'unread') return session;
  if (session.status === 'signed-out') return { status: 'redirect', to: '/login' };
  const { data } = session;
  const rows = schoolChoices(data, getStoredPortal());
  if (rows.length === 0) return { status: 'redirect', to: '/' };
  return {
    status: 'ready',
    rows,
    choose(row) {
      // Written before leaving, so the entry route and the portal gate find the new school.
      appStorage.setItem(STORAGE_KEYS.selectedSchoolId, row.schoolId);
      // Goes to the entry route and not straight to a portal's home, as the school alone does not
      // name the portal.
      leave('/');
    },
  };
}
