/*
 * Shows the heading 'Analytics' in the middle of the screen and loads no data.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui';

export default function AnalyticsScreen() {
  return (
    <View style={styles.centre}>
      <AppText variant="heading">Analytics</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
