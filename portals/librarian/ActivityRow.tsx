/*
 * Draws one entry of the library's activity list: an icon chosen by activity type, the
 * description, and how long ago it happened. An unknown type or an unreadable time does not break
 * the row; it gets a general icon or an empty time.
 */
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { memo } from 'react';
import BookCheck from 'lucide-react-native/icons/book-check';
import BookOpenText from 'lucide-react-native/icons/book-open-text';
import BookUp from 'lucide-react-native/icons/book-up';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';

import { ListRow } from '@/ui';
import { useTheme, type ThemePalette } from '@/ui/theme';

import type { LibraryActivity } from './types';

type IconSpec = { Icon: typeof BookUp; color: keyof ThemePalette };

/**
 * Colours are stored as palette keys and turned into real colours at render, so the icons follow
 * the current theme.
 */
const ICONS: Record<string, IconSpec> = {
  borrowed: { Icon: BookUp, color: 'info' },
  returned: { Icon: BookCheck, color: 'success' },
  created: { Icon: Plus, color: 'textSecondary' },
  updated: { Icon: Pencil, color: 'textSecondary' },
  deleted: { Icon: Trash2, color: 'danger' },
};
const OTHER: IconSpec = { Icon: BookOpenText, color: 'textSecondary' };

/**
 * The own-property test matters because a plain object inherits names: a type of "constructor"
 * would otherwise find a function instead of an icon entry.
 */
export function activityIcon(type: string): IconSpec {
  return Object.prototype.hasOwnProperty.call(ICONS, type) ? ICONS[type] : OTHER;
}

/**
 * date-fns throws on an invalid date, so that case is caught first: "abc" gives an empty string,
 * while a time three days back gives "3 days ago".
 */
export function timeFromNow(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : formatDistanceToNow(at, { addSuffix: true });
}

export const ActivityRow = memo(function ActivityRow({ activity }: { activity: LibraryActivity }) {
  const theme = useTheme();
  const { Icon, color } = activityIcon(activity.type);
  return (
    <ListRow
      title={activity.description}
      titleLines={3}
      subtitle={timeFromNow(activity.timestamp)}
      left={<Icon size={20} color={theme[color]} />}
    />
  );
});
