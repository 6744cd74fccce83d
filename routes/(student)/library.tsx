import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui';

export default function LibraryScreen() {
  return (
    <View style={styles.centre}>
      <AppText variant="heading">Library</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
