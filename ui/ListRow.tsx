/*
 * Draws one bordered row with a title, an optional second line and a slot on either side. The
 * inside is built once as `content`, then placed in a plain View or in a Pressable, depending on
 * whether `onPress` is given. Both shells share the same frame styles, so the two kinds of row
 * line up in a list.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { AppText } from './AppText';
import { useTheme } from './theme';

export type ListRowProps = {
  title: string;
  /**
   * An empty string counts as no subtitle, so no second line is drawn.
   */
  subtitle?: string;
  /**
   * Leave a slot out with null or undefined: `false` passes the `!= null` test and would still
   * take an empty box and its 12 gap.
   */
  left?: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  /**
   * Has an effect only together with `onPress`; a row that cannot be pressed draws no chevron.
   */
  chevron?: boolean;
  /** Lines the title may take before it is cut; long names beside a badge want 2. */
  titleLines?: number;
  testID?: string;
};

export function ListRow({ title, subtitle, left, right, onPress, chevron = true, titleLines = 1, testID }: ListRowProps) {
  const theme = useTheme();

  const content = (
    <>
      {left != null ? <View style={styles.left}>{left}</View> : null}
      <View style={styles.body}>
        <AppText variant="subheading" numberOfLines={titleLines}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="small" color={theme.textSecondary} numberOfLines={2}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {/* Wrapped so a badge in the slot stays centred in the row and keeps its room. */}
      {right != null ? <View style={styles.right}>{right}</View> : null}
      {onPress && chevron ? (
        <View style={styles.right}>
          <ChevronRight size={18} color={theme.textSecondary} />
        </View>
      ) : null}
    </>
  );

  const frame = { borderColor: theme.border };

  if (!onPress) {
    return (
      <View testID={testID} style={[styles.row, frame, { backgroundColor: theme.card }]}>
        {content}
      </View>
    );
  }

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        frame,
        { backgroundColor: pressed ? theme.backgroundSelected : theme.card },
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  left: { alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  body: { flex: 1, gap: 2 },
  right: { flexShrink: 0 },
});
