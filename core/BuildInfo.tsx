/*
 * Reads four values about the running bundle from expo-updates, hands them to buildLine and shows
 * the returned text as one small centred line. They are read on each render and no state is kept
 * here.
 */
import * as Updates from 'expo-updates';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Spacing, useTheme } from '@/ui/theme';

import { buildLine } from './buildLine';

export function BuildInfo() {
  const theme = useTheme();
  const line = buildLine({
    runtimeVersion: Updates.runtimeVersion,
    updateId: Updates.updateId,
    isEmbeddedLaunch: Updates.isEmbeddedLaunch,
    createdAt: Updates.createdAt,
  });
  return (
    <View style={styles.box}>
      <AppText variant="small" color={theme.textSecondary} style={styles.line}>
        {line}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: Spacing.three, alignItems: 'center' },
  line: { textAlign: 'center' },
});
