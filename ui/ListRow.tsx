import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { AppText } from './AppText';
import { besideBadge, NAME_BESIDE_BADGE_LINES } from './besideBadge';
import { useTheme } from './theme';

export type ListRowProps = {
  title: string;
  subtitle?: string;
  left?: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  chevron?: boolean;
  /** Lines the title may take before it is cut; 2 beside a `right` slot, else 1. */
  titleLines?: number;
  /** Lines the subtitle may take before it is cut; 3 beside a `right` slot, else 2. */
  subtitleLines?: number;
  testID?: string;
};

export function ListRow({ title, subtitle, left, right, onPress, chevron = true, titleLines, subtitleLines, testID }: ListRowProps) {
  const theme = useTheme();

  const content = (
    <>
      {left != null ? <View style={styles.left}>{left}</View> : null}
      <View style={styles.texts}>
        <View style={[styles.body, right != null ? besideBadge.text : null]}>
          {/* A name cut to three letters beside a badge cannot be told apart: it takes a second line. */}
          <AppText variant="subheading" numberOfLines={titleLines ?? (right != null ? NAME_BESIDE_BADGE_LINES : 1)}>
            {title}
          </AppText>
          {subtitle ? (
            // Beside a slot the line is narrow: a third line keeps the end of a date.
            <AppText variant="small" color={theme.textSecondary} numberOfLines={subtitleLines ?? (right != null ? 3 : 2)}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
        {/* Centred in the row; it keeps its width, up to 60 % of the room it shares with the title. */}
        {right != null ? <View style={besideBadge.badges}>{right}</View> : null}
      </View>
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
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, gap: 2 },
  right: { flexShrink: 0 },
});
