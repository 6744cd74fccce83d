import { StyleSheet, View } from 'react-native';

import { BrandMark } from './BrandMark';
import { WordMark } from './WordMark';

export function HeaderBrand() {
  return (
    <View style={styles.row}>
      <BrandMark size={22} />
      <WordMark fontSize={14} letterSpacing={-0.3} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 14 },
});
