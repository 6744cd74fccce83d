/*
 * Draws a search field in a bordered frame with an icon. The text belongs to the caller, which
 * must pass each change back as `value`; only the focus flag is kept here, and it colours the
 * frame's border.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import Search from 'lucide-react-native/icons/search';

import { noFocusRing } from './focusRing';
import { useTheme } from './theme';

export type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
};

/**
 * The placeholder is also the field's accessible name, so a caller's own text should say what is
 * searched.
 */
export function SearchBar({ value, onChangeText, placeholder = 'Search…' }: SearchBarProps) {
  const theme = useTheme();
  // The frame's border shows focus, so the browser's own ring is turned off.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, { borderColor: focused ? theme.primary : theme.border, backgroundColor: theme.card }]}>
      <View style={styles.icon}>
        <Search size={18} color={theme.textSecondary} />
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={placeholder}
        role="searchbox"
        inputMode="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, noFocusRing, { color: theme.text }]}
      />
    </View>
  );
}

/**
 * The input takes the width left beside the icon. The height is a minimum, so the row can grow
 * with enlarged text instead of cutting it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  icon: { flexShrink: 0 },
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
});
