/*
 * Draws the signed-in user's card, the administration links and the list of roles. These
 * components fetch nothing and keep no state of their own: records, the permission check, refresh
 * and navigation all come in as props. The links are driven by one table, which supplies their
 * text, icon, permission and target, and also the type of address handed back to the caller.
 */
import Settings from 'lucide-react-native/icons/settings';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { StyleSheet, View } from 'react-native';

import { countText } from '@/portals/shared/text';
import { AppText, Avatar, Badge, Card, EmptyState, ListRow, Screen, SectionHeader } from '@/ui';
import { besideBadge, NAME_BESIDE_BADGE_LINES } from '@/ui/besideBadge';
import { Spacing, useTheme } from '@/ui/theme';

import { SchoolPermissions } from './permissions';
import type { SchoolRole } from './records';
import { schoolHref } from './routes';

/**
 * Takes `unknown` because the values are checked here at run time: null, a number or an empty
 * string all give the dash. A string of spaces passes through unchanged.
 */
const textOrDash = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '—');

/**
 * Rows appear in this order, and the title doubles as the React key, so titles must differ. A null
 * `permission` means the link is shown to everyone; otherwise `can` decides. `as const` keeps the
 * exact types that `AdminHref` is built from.
 */
const ADMIN_LINKS = [
  {
    title: 'Roles & permissions',
    subtitle: 'Staff roles and what they can access',
    Icon: ShieldCheck,
    permission: SchoolPermissions.ROLES_MANAGE,
    href: schoolHref.roles,
  },
  {
    title: 'Settings & profile',
    subtitle: 'School details, your profile and password',
    Icon: Settings,
    permission: null,
    href: schoolHref.settings,
  },
] as const;

/**
 * Follows the table: a new row with another address widens this type, and the `onOpen` handler
 * then has to accept it.
 */
export type AdminHref = (typeof ADMIN_LINKS)[number]['href'];

type UserCardProps = {
  /**
   * Not assumed to be a string; the card tests it before use.
   */
  name: unknown;
  email: unknown;
  /**
   * Null leaves the line out, and `roleName` does the same for the badge. An empty string is not
   * null and would still be drawn.
   */
  schoolName: string | null;
  roleName: string | null;
};

/** Who is signed in, and for which school and role once a membership is chosen. */
export function UserCard({ name, email, schoolName, roleName }: UserCardProps) {
  // A missing name is replaced twice, in different ways: the avatar gets "User", so it has a word
  // to work from, while the text line shows a dash.
  const theme = useTheme();
  return (
    <Card style={styles.userCard}>
      <Avatar name={typeof name === 'string' && name !== '' ? name : 'User'} />
      {/* The badge's share is of the room beside the avatar, which the name and the badge divide. */}
      <View style={styles.beside}>
        <View style={[styles.who, besideBadge.text]}>
          <AppText variant="subheading" numberOfLines={NAME_BESIDE_BADGE_LINES}>
            {textOrDash(name)}
          </AppText>
          <AppText variant="small" color={theme.textSecondary} numberOfLines={1}>
            {textOrDash(email)}
          </AppText>
          {schoolName !== null ? (
            <AppText variant="small" color={theme.textSecondary} numberOfLines={1}>
              {schoolName}
            </AppText>
          ) : null}
        </View>
        {roleName !== null ? (
          <View style={besideBadge.badges}>
            <Badge label={roleName} tone="primary" />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

export function AdministrationLinks({
  can,
  onOpen,
}: {
  /**
   * Asked only about links that name a permission; a null one is let through before this is
   * called.
   */
  can: (permission: string) => boolean;
  onOpen: (href: AdminHref) => void;
}) {
  // The "Settings & profile" row has a null permission, so at least one link remains under the
  // heading even when `can` refuses everything.
  const theme = useTheme();
  return (
    <>
      <SectionHeader title="Administration" />
      <View style={styles.rows}>
        {ADMIN_LINKS.filter((link) => link.permission === null || can(link.permission)).map(
          ({ title, subtitle, Icon, href }) => (
            <ListRow
              key={title}
              title={title}
              subtitle={subtitle}
              left={<Icon size={20} color={theme.primary} />}
              onPress={() => onOpen(href)}
            />
          ),
        )}
      </View>
    </>
  );
}

function RoleCard({ role }: { role: SchoolRole }) {
  const theme = useTheme();
  // `besideBadge.badges` comes after `styles.badges` in the style list, so it wins wherever both
  // set the same property. The permission keys include the index because a name may occur twice:
  // two entries "a" become "0:a" and "1:a", where the name alone would give duplicate keys.
  return (
    <Card style={styles.roleCard}>
      <View style={styles.roleHead}>
        <AppText variant="subheading" numberOfLines={NAME_BESIDE_BADGE_LINES} style={besideBadge.text}>
          {role.name}
        </AppText>
        <View style={[styles.badges, besideBadge.badges]}>
          {/* The member count is the badge that gives way: "System" stays whole beside it. */}
          {role.isSystemRole ? (
            <View style={styles.whole}>
              <Badge label="System" tone="info" />
            </View>
          ) : null}
          <Badge label={countText(role.userCount, 'member')} />
        </View>
      </View>
      {role.description !== '' ? (
        <AppText variant="small" color={theme.textSecondary}>
          {role.description}
        </AppText>
      ) : null}
      {role.permissions.length === 0 ? (
        <AppText variant="small" color={theme.textSecondary}>
          No permissions assigned.
        </AppText>
      ) : (
        <View style={styles.permissions}>
          {role.permissions.map((permission, index) => (
            <Badge key={`${index}:${permission}`} label={permission} tone="primary" />
          ))}
        </View>
      )}
    </Card>
  );
}

export function RolesList({
  roles,
  refreshing,
  onRefresh,
}: {
  roles: readonly SchoolRole[];
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // `Screen` wraps both outcomes, so the refresh props are in place for an empty list too and a
  // first role can be pulled in.
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      {roles.length === 0 ? (
        <EmptyState title="No roles defined" />
      ) : (
        roles.map((role) => <RoleCard key={role.id} role={role} />)
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  userCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  beside: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  who: { gap: Spacing.half },
  rows: { gap: Spacing.two },
  roleCard: { gap: Spacing.two },
  roleHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  badges: { flexDirection: 'row', gap: Spacing.one, flexShrink: 0 },
  whole: { flexShrink: 0 },
  permissions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.one },
});
