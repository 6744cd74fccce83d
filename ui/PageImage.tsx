import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { pageImageLabel } from './pageImageLabel';
import { Radius, useTheme } from './theme';

export type PageImageProps = {
  uri: string;
  /** Names the page for screen readers, e.g. "Page 2 of 3". */
  label: string;
  /** "portrait": a 3:4 frame on the element ground (a student's paper); "tall": 420 high on no ground (a teacher's pages). */
  frame?: 'portrait' | 'tall';
};

/** One page of an answer paper or marking guide, whole within its box. */
export function PageImage({ uri, label, frame = 'portrait' }: PageImageProps) {
  const theme = useTheme();
  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      transition={frame === 'portrait' ? 150 : undefined}
      {...pageImageLabel(label)}
      style={[styles.page, frame === 'tall' ? styles.tall : [styles.portrait, { backgroundColor: theme.backgroundElement }]]}
    />
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', borderRadius: Radius.md, overflow: 'hidden' },
  portrait: { aspectRatio: 0.75 },
  tall: { height: 420, backgroundColor: 'transparent' },
});
