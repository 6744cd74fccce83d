/*
 * Lets an account with several portals pick one. `usePortalChooser` decides whether to wait,
 * redirect or show rows, and a press hands the chosen row back to it.
 */
import { Redirect } from 'expo-router';

import { ChooserScreen } from '@/core/ChooserScreen';
import { usePortalChooser } from '@/core/choosers';
import { LoadingView } from '@/ui/StatusViews';
import { useTheme } from '@/ui/theme';

export default function SelectPortal() {
  const theme = useTheme();
  const chooser = usePortalChooser();
  if (chooser.status === 'loading') return <LoadingView />;
  if (chooser.status === 'redirect') return <Redirect href={chooser.to} />;
  return (
    <ChooserScreen
      title="Choose a portal"
      lead="Your account has access to more than one portal."
      rows={chooser.rows.map((row) => {
        // The capital letter matters: JSX would treat a lowercase `<icon>` as a built-in element,
        // not this component.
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
