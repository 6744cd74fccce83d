/*
 * Sets the brand mark beside or above the word mark, with an optional tagline under the words. One
 * size name selects the mark, font, gap and tagline measures together, so the parts keep their
 * proportions. The column direction also centres the texts.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';

import { BrandMark } from './BrandMark';
import { LOCKUP_SIZES, type LockupSize } from './geometry';
import { WordMark } from './WordMark';

export type BrandLockupProps = {
  size?: LockupSize;
  orientation?: 'row' | 'column';
  animated?: boolean;
  tagline?: string;
  style?: StyleProp<ViewStyle>;
};

export function BrandLockup({ size = 'md', orientation, animated = false, tagline, style }: BrandLockupProps) {
  // A size unknown at run time falls back to the md measures.
  const dims = LOCKUP_SIZES[size] ?? LOCKUP_SIZES.md;
  // An explicit orientation wins; otherwise lg stacks in a column and other sizes form a row.
  const direction = orientation ?? (size === 'lg' ? 'column' : 'row');
  const column = direction === 'column';

  return (
    <View style={[styles.box, { flexDirection: direction, gap: dims.gap }, style]}>
      <BrandMark size={dims.mark} animated={animated} />
      <View style={column ? styles.centred : null}>
        <WordMark fontSize={dims.font} letterSpacing={-0.5} lineHeight={dims.font * 1.1} />
        {typeof tagline === 'string' && tagline.length > 0 ? (
          <AppText
            variant="muted"
            style={[styles.tagline, { fontSize: dims.tagline }, column ? styles.centredText : null]}
          >
            {tagline}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  tagline: { marginTop: 2 },
});
