/*
 * Draws a field that shows the chosen option and opens a modal sheet to pick another. The
 * component's own state is just whether the sheet is open; the choice belongs to the parent.
 * Pressing a row reports its value and closes the sheet, while the backdrop, the close button, a
 * system close request and the accessibility escape gesture close it without reporting anything.
 * The field shows the new choice once the parent passes it back as the value.
 */
import { useId, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import X from 'lucide-react-native/icons/x';

import { AppText } from './AppText';
import { BACKDROP_COLOR } from './BottomSheet';
import { chosenRowState } from './chosenRow';
import { useTheme } from './theme';

export type SelectOption = {
  value: string;
  label: string;
  /**
   * Drawn under the label in the sheet and read after it, as "label, description"; the closed
   * field shows the label alone.
   */
  description?: string;
};

export type SelectSheetProps = {
  /**
   * Stands above the field and titles the sheet; when it is missing or empty, the placeholder
   * becomes the title and nothing is drawn above.
   */
  label?: string;
  placeholder?: string;
  options: readonly SelectOption[];
  /**
   * Null means nothing is chosen. The sheet offers no way back to null, as onChange takes only an
   * option's value.
   */
  value: string | null;
  onChange: (value: string) => void;
  disabled?: boolean;
  testID?: string;
};

export function SelectSheet({
  label,
  placeholder = 'Select…',
  options,
  value,
  onChange,
  disabled = false,
  testID,
}: SelectSheetProps) {
  const theme = useTheme();
  // Disabling the field stops the trigger from opening the sheet but does not close one that is
  // already open.
  const [open, setOpen] = useState(false);
  // A value that is not among the options is treated like null. With options "a" and "b", the
  // value "c" finds nothing, so the trigger shows the placeholder in the secondary colour.
  const chosen = value === null ? undefined : options.find((option) => option.value === value);
  const name = label ? label : placeholder;
  const close = () => setOpen(false);
  // Links the trigger to the text drawn inside it. The id is unique to each instance, so several
  // fields on one screen do not point at each other's text. The trigger refers to it only when an
  // option is chosen, so the placeholder is not announced as a choice.
  const chosenTextId = useId();

  // Inside the modal, the backdrop takes the room the sheet leaves and so pushes it to the bottom
  // edge. The two are siblings, not nested, so a press on the sheet does not reach the backdrop
  // and close it.
  return (
    <View style={styles.field}>
      {label ? <AppText variant="label">{label}</AppText> : null}
      <Pressable
        testID={testID}
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={name}
        // Phones read the choice as the trigger's value; browsers ignore a value on a button and
        // read the chosen text as its description instead.
        aria-valuetext={chosen ? chosen.label : undefined}
        {...({ 'aria-describedby': chosen ? chosenTextId : undefined } as object)}
        aria-disabled={disabled}
        aria-expanded={open}
        style={({ pressed }) => [
          styles.trigger,
          {
            borderColor: theme.border,
            backgroundColor: pressed ? theme.backgroundSelected : theme.card,
            opacity: disabled ? 0.5 : 1,
          },
        ]}
      >
        <AppText
          variant="body"
          numberOfLines={1}
          color={chosen ? theme.text : theme.textSecondary}
          nativeID={chosenTextId}
          style={styles.triggerText}
        >
          {chosen ? chosen.label : placeholder}
        </AppText>
        <View style={styles.icon}>
          <ChevronDown size={18} color={theme.textSecondary} />
        </View>
      </Pressable>

      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        // The browser draws the layer as a dialog: it takes the sheet's title as its name.
        {...({ 'aria-label': name } as object)}
      >
        <View style={styles.fill}>
          <Pressable
            style={[styles.fill, { backgroundColor: BACKDROP_COLOR }]}
            onPress={close}
            accessible={false}
            importantForAccessibility="no"
          />
          <View
            accessibilityViewIsModal
            onAccessibilityEscape={close}
            style={[styles.sheet, { backgroundColor: theme.card }]}
          >
            <View style={styles.header}>
              <AppText variant="subheading" accessibilityRole="header" style={styles.title}>
                {name}
              </AppText>
              <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
                <X size={20} color={theme.textSecondary} />
              </Pressable>
            </View>
            <FlatList
              data={options}
              keyExtractor={(option) => option.value}
              contentContainerStyle={styles.list}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                // Compared with the value on every render, so the check mark follows the parent
                // and not the last press.
                const selected = item.value === value;
                return (
                  <Pressable
                    onPress={() => {
                      // Runs for the row that is already chosen too, so the parent may receive the
                      // value it already holds. The sheet then closes whether or not the parent
                      // accepts the choice.
                      onChange(item.value);
                      close();
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={item.description ? `${item.label}, ${item.description}` : item.label}
                    {...chosenRowState(selected)}
                    style={({ pressed }) => [
                      styles.option,
                      { backgroundColor: selected || pressed ? theme.backgroundElement : 'transparent' },
                    ]}
                  >
                    <View style={styles.optionBody}>
                      <AppText variant="body">{item.label}</AppText>
                      {item.description ? (
                        <AppText variant="small" color={theme.textSecondary}>
                          {item.description}
                        </AppText>
                      ) : null}
                    </View>
                    {selected ? (
                      <View style={styles.icon}>
                        <Check size={18} color={theme.primary} />
                      </View>
                    ) : null}
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The sheet is as high as its content up to 70% of the modal: at a height of 800 it stops at 560,
 * longer lists scroll inside it, and at least 240 of backdrop stays free to press.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 46,
  },
  triggerText: { flex: 1 },
  icon: { flexShrink: 0 },
  fill: { flex: 1 },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 32,
    maxHeight: '70%',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 16,
  },
  title: { flexShrink: 1 },
  list: { paddingHorizontal: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 8,
    padding: 12,
  },
  optionBody: { flex: 1, gap: 2 },
});
