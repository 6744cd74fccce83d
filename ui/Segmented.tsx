/*
 * Draws a row of options as tabs, with the one that matches the current value highlighted. It
 * keeps no selection of its own: a press reports the option's value through onChange, and the
 * highlight moves only when the parent passes that value back. The same items go either into a
 * fixed row or into a sideways scrolling track.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { selectedShadow } from './shadow';
import { spaceSelects } from './spaceSelects';
import { useTheme } from './theme';

export type SegmentedOption = { value: string; label: string };

export type SegmentedProps = {
  options: readonly SegmentedOption[];
  value: string;
  onChange: (value: string) => void;
  /**
   * False splits the track equally between the items; true lets each take the width of its label,
   * at least 80.
   */
  scrollable?: boolean;
};

export function Segmented({ options, value, onChange, scrollable = false }: SegmentedProps) {
  const theme = useTheme();

  const items = options.map((option) => {
    // Options are told apart by value alone, so values must be unique: they are also the keys. A
    // value that matches none leaves no tab selected.
    const selected = option.value === value;
    return (
      <Pressable
        key={option.value}
        onPress={() => onChange(option.value)}
        accessibilityRole="tab"
        accessibilityLabel={option.label}
        aria-selected={selected}
        {...spaceSelects(() => onChange(option.value))}
        style={[
          styles.item,
          scrollable ? styles.scrollItem : styles.fixedItem,
          selected ? [{ backgroundColor: theme.card }, selectedShadow] : styles.unselected,
        ]}
      >
        <AppText
          variant="small"
          numberOfLines={1}
          color={selected ? theme.text : theme.textSecondary}
          style={styles.label}
        >
          {option.label}
        </AppText>
      </Pressable>
    );
  });

  const track = { backgroundColor: theme.backgroundElement };

  // A ScrollView grows by default; the track styles set flexGrow to 0 to stop that.
  if (scrollable) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        style={[styles.track, styles.scrollTrack, track]}
        contentContainerStyle={styles.scrollContent}
      >
        {items}
      </ScrollView>
    );
  }

  // In a track 360 wide with a padding of 3 on each side, four items get (360 - 6) / 4 = 88.5
  // each.
  return (
    <View accessibilityRole="tablist" style={[styles.track, styles.row, styles.fixedTrack, track]}>
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 12, flexGrow: 0 },
  fixedTrack: { padding: 3 },
  scrollTrack: { flexGrow: 0 },
  scrollContent: { padding: 3, flexDirection: 'row' },
  row: { flexDirection: 'row' },
  item: {
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A fixed row shares its track equally; below 80 each only when the track is narrower
  // than 80 for each, so the row never runs past the screen.
  fixedItem: { flex: 1, minWidth: 0 },
  scrollItem: { minWidth: 80 },
  unselected: { backgroundColor: 'transparent' },
  label: { fontWeight: '600', textAlign: 'center' },
});
