/*
 * Lets a user who belongs to several schools pick one. `useSchoolChooser` reports loading, a
 * redirect target or the rows to offer; this screen maps those rows to list entries, all with the
 * same school icon, and passes the pressed row back to `choose`.
 */
import { Redirect } from 'expo-router';
import School from 'lucide-react-native/icons/school';

import { ChooserScreen } from '@/core/ChooserScreen';
import { useSchoolChooser } from '@/core/choosers';
import { LoadingView } from '@/ui/StatusViews';
import { useTheme } from '@/ui/theme';

export default function SelectSchool() {
  const theme = useTheme();
  const chooser = useSchoolChooser();
  if (chooser.status === 'loading') return <LoadingView />;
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
