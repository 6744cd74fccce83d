import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { useTheme } from './theme';

/** First letters of the first two words, upper-cased; "?" when the name has none. */
export function initialsOf(name: string | null | undefined): string {
  const words = (typeof name === 'string' ? name : '').split(/\s+/).filter((word) => word.length > 0);
  const initials = words
    .slice(0, 2)
    // Array.from keeps a character outside the basic plane whole.
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
  return initials || '?';
}

export type AvatarProps = {
  name: string;
  size?: number;
};

export function Avatar({ name, size = 40 }: AvatarProps) {
  const theme = useTheme();
  return (
    // The name is always written beside the circle, so screen readers skip the initials.
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.circle,
        { width: size, height: size, backgroundColor: theme.primarySoft },
      ]}
    >
      <AppText
        variant="subheading"
        color={theme.primary}
        numberOfLines={1}
        allowFontScaling={false}
        style={{ fontSize: size * 0.38 }}
      >
        {initialsOf(name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
