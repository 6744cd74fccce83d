/*
 * Slides a titled panel up from the bottom of the screen over a dimmed backdrop. It keeps no open
 * state of its own: the parent passes `open` and must set it to false in `onClose`, or the sheet
 * stays up. The title row stays in place while the children scroll beneath it.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import X from 'lucide-react-native/icons/x';

import { AppText } from './AppText';
import { sheetKeyboardBehavior } from './keyboardBehavior';
import { useTheme } from './theme';

// Black at 40 per cent in both palettes.
export const BACKDROP_COLOR = 'rgba(0,0,0,0.4)';

export type BottomSheetProps = {
  open: boolean;
  /**
   * Called from four places: the modal's own close request (the Android back button, for one), a
   * tap on the backdrop, the accessibility escape gesture and the Close button.
   */
  onClose: () => void;
  title: string;
  children?: ReactNode;
  testID?: string;
};

export function BottomSheet({ open, onClose, title, children, testID }: BottomSheetProps) {
  const theme = useTheme();
  return (
    <Modal
      testID={testID}
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView behavior={sheetKeyboardBehavior} style={styles.fill}>
        <Pressable
          style={[styles.fill, { backgroundColor: BACKDROP_COLOR }]}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
        />
        <View
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          style={[styles.sheet, { backgroundColor: theme.background }]}
        >
          <View style={[styles.header, { borderBottomColor: theme.border }]}>
            <AppText variant="heading" accessibilityRole="header" style={styles.title}>
              {title}
            </AppText>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
            >
              <X size={22} color={theme.textSecondary} />
            </Pressable>
          </View>
          <ScrollView
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.body}
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `fill` on the backdrop takes whatever height the sheet leaves, which is what holds the sheet at
 * the bottom. The 88 per cent cap keeps a strip of backdrop to tap even when the content is long;
 * the rest then scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '88%',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flexShrink: 1 },
  body: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 64,
    gap: 16,
  },
});
