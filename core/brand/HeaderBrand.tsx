import { StyleSheet, View } from 'react-native';

import { BrandMark } from './BrandMark';
import { WordMark } from './WordMark';

export function HeaderBrand() {
  return (
    <View style={styles.row} testID="header-brand">
      <BrandMark size={22} />
      <WordMark fontSize={14} letterSpacing={-0.3} />
    </View>
  );
}

/**
 * Header options of every portal header. The framework sizes the title as if the right side held
 * one small button; the brand is wider, so the brand keeps its width and a long title gives way,
 * cut with an ellipsis before the brand.
 */
export const brandHeaderOptions = {
  headerRight: () => <HeaderBrand />,
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { flexBasis: 'auto', flexShrink: 0 },
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 14, flexShrink: 0 },
});
