/*
 * Draws the two choice screens of the shell, one for the portal and one for the school. Both
 * follow the same path: a hook from `choosers` supplies a status, which leads to a loading view, a
 * session error view or a redirect, and otherwise to a list of rows in `ChooserScreen`. The
 * screens hold no state of their own and hand a pressed row back to the hook's `choose`.
 */
import { Redirect } from 'expo-router';
import School from 'lucide-react-native/icons/school';

import { LoadingView } from '@/ui/StatusViews';
import { useTheme } from '@/ui/theme';

import { ChooserScreen } from './ChooserScreen';
import { usePortalChooser, useSchoolChooser } from './choosers';
import { SessionErrorView } from './SessionErrorView';

// The shell's screens that a sign-in never draws first; the browser build loads
// them as a chunk of their own (with their icons), like a portal's screens.
export { NoAccessView } from './NoAccessView';

export function SelectPortal() {
  const theme = useTheme();
  const chooser = usePortalChooser();
  if (chooser.status === 'loading') return <LoadingView />;
  if (chooser.status === 'unread') return <SessionErrorView />;
  // `rows` and `choose` are read past these three returns, so a new status without them needs its
  // own return here.
  if (chooser.status === 'redirect') return <Redirect href={chooser.to} />;
  return (
    <ChooserScreen
      title="Choose a portal"
      lead="Your account has access to more than one portal."
      rows={chooser.rows.map((row) => {
        // JSX treats a capitalised name as a component, so the row's icon goes into one before it
        // is drawn.
        const Icon = row.icon;
        return {
          key: row.key,
          title: row.title,
          subtitle: row.subtitle,
          icon: <Icon size={24} color={theme.primary} />,
          onPress: () => chooser.choose(row),
        };
      })}
    />
  );
}

export function SelectSchool() {
  const theme = useTheme();
  const chooser = useSchoolChooser();
  if (chooser.status === 'loading') return <LoadingView />;
  if (chooser.status === 'unread') return <SessionErrorView />;
  if (chooser.status === 'redirect') return <Redirect href={chooser.to} />;
  return (
    <ChooserScreen
      title="Choose a school"
      lead="You belong to more than one school."
      rows={chooser.rows.map((row) => ({
        key: row.key,
        title: row.title,
        subtitle: row.subtitle,
        icon: <School size={24} color={theme.primary} />,
        onPress: () => chooser.choose(row),
      }))}
    />
  );
}
