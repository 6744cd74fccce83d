import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Radius, useTheme } from './theme';

export type PageImageProps = {
  uri: string;
  /** Names the page for screen readers, e.g. "Page 2 of 3". */
  label: string;
};

/** One page of an answer paper or marking guide, whole within its box. */
export function PageImage({ uri, label }: PageImageProps) {
  const theme = useTheme();
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      transition={150}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.page, { backgroundColor: theme.backgroundElement }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', aspectRatio: 0.75, borderRadius: Radius.md, overflow: 'hidden' },
});
