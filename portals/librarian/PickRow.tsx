/*
 * Draws one selectable row with a title, an optional second line and a check mark when chosen. It
 * holds no selection itself: the parent passes selected and reacts to onPress.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';

import { AppText } from '@/ui';
import { useTheme } from '@/ui/theme';

export type PickRowProps = {
  title: string;
  subtitle?: string;
  selected: boolean;
  onPress: () => void;
};

// Memoised: the borrower list redraws on every keystroke of the search.
export const PickRow = memo(function PickRow({ title, subtitle, selected, onPress }: PickRowProps) {
  const theme = useTheme();
  // Screen readers get title and subtitle as one label, such as "Amina, S3 A", or the title alone
  // without a dangling comma. A pressed row borrows the background of a selected one, while the
  // border and check mark change only with real selection.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      aria-selected={selected}
      style={({ pressed }) => [
        styles.row,
        {
          borderColor: selected ? theme.primary : theme.border,
          backgroundColor: pressed || selected ? theme.backgroundElement : theme.card,
        },
      ]}
    >
      <View style={styles.body}>
        <AppText numberOfLines={1}>{title}</AppText>
        {subtitle ? (
          <AppText variant="small" color={theme.textSecondary} numberOfLines={1}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {selected ? (
        <View style={styles.icon}>
          <Check size={18} color={theme.primary} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The body takes the remaining width, so long text is cut to one line and the icon, which may not
 * shrink, keeps its size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  body: { flex: 1, gap: 2 },
  icon: { flexShrink: 0 },
});
