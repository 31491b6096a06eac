/*
 * Shows a form field whose trigger opens a bottom sheet of options. The chosen value belongs to
 * the parent; the component itself holds only whether the sheet is open. Pressing the trigger
 * opens the sheet, and picking an option passes its value to onChange and closes it. The backdrop
 * and the system back action close it without reporting anything.
 */
import { ChevronDown } from 'lucide-react-native';
import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  colors,
  fontFamily,
  fontSize,
  lineHeight,
  radius,
  spacing,
  touchTarget,
} from '@/theme/tokens';

import { FieldLabel } from './FieldLabel';
import { FieldMessage } from './FieldMessage';
import { Icon } from './Icon';
import type { Option } from './Option';

export interface SelectProps<T extends string = string> {
  label?: string;
  /**
   * Null, undefined or a value missing from the options all show the placeholder.
   */
  value?: T | null;
  /**
   * Values serve as React keys in the sheet, so they must be unique.
   */
  options: readonly Option<T>[];
  onChange: (value: T) => void;
  placeholder?: string;
  /**
   * A non-empty error also turns the trigger's border to the danger colour.
   */
  error?: string;
  hint?: string;
  /**
   * Affects the FieldLabel alone, so it shows nothing when there is no label.
   */
  required?: boolean;
}

const BACKDROP = 'rgba(10,10,10,0.4)';
/**
 * Share of the window height the sheet may take: in a window 844 high it stops at 506.4, and a
 * longer list scrolls inside it.
 */
const SHEET_MAX_SHARE = 0.6;

export function Select<T extends string = string>({
  label,
  value,
  options,
  onChange,
  placeholder = 'Select…',
  error,
  hint,
  required = false,
}: SelectProps<T>) {
  const [open, setOpen] = useState(false);
  // The bottom inset becomes padding under the list, so the last option stays clear of the
  // system's bottom area.
  const insets = useSafeAreaInsets();
  // Read through the hook so that the sheet's limit follows rotation and window resizing.
  const { height } = useWindowDimensions();
  // The first match wins. Its absence selects both the placeholder text and the muted colour, so
  // the two can't disagree.
  const selected = options.find((option) => option.value === value);
  const close = () => setOpen(false);

  // Picking the option already selected takes the same path: onChange is called again with the
  // same value. If onChange throws, close is not reached and the sheet stays open.
  const choose = (next: T) => {
    onChange(next);
    close();
  };

  return (
    <View>
      {label ? <FieldLabel label={label} required={required} /> : null}
      <Pressable
        role="button"
        // The chosen value is part of the name, so it is announced as it is shown.
        aria-label={label ? `${label}: ${selected ? selected.label : placeholder}` : placeholder}
        onPress={() => setOpen(true)}
        style={[styles.trigger, error ? styles.triggerError : null]}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.triggerText, !selected && styles.placeholder]}
        >
          {selected ? selected.label : placeholder}
        </Text>
        <Icon icon={ChevronDown} size={18} color={colors.textMuted} />
      </Pressable>
      <FieldMessage error={error} hint={hint} />

      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.overlay}>
          <Pressable
            testID="select-backdrop"
            accessible={false}
            tabIndex={-1}
            onPress={close}
            style={styles.backdrop}
          />
          <View
            style={[
              styles.sheet,
              { paddingBottom: insets.bottom, maxHeight: height * SHEET_MAX_SHARE },
            ]}
          >
            <ScrollView>
              {options.map((option) => {
                // Compared by value rather than by the object found above, so options rebuilt on
                // each render still match.
                const isSelected = option.value === value;
                return (
                  <Pressable
                    key={option.value}
                    role="button"
                    aria-label={option.label}
                    aria-selected={isSelected}
                    onPress={() => choose(option.value)}
                    style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
                  >
                    <Text style={[styles.optionText, isSelected && styles.optionTextSelected]}>
                      {option.label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The overlay pushes the sheet to the bottom, while the backdrop fills the whole overlay behind
 * it. The backdrop is rendered first, so the sheet lies on top and takes the presses on its own
 * area. The sheet clips its content, which keeps option backgrounds inside the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    minHeight: touchTarget.min,
    paddingHorizontal: spacing[3],
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  triggerError: { borderColor: colors.danger },
  triggerText: {
    flex: 1,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  placeholder: { color: colors.textMuted },
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  option: {
    justifyContent: 'center',
    minHeight: touchTarget.min,
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[2],
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  optionPressed: { backgroundColor: colors.surfaceMuted },
  optionText: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  optionTextSelected: { fontFamily: fontFamily.sansSemiBold, color: colors.brand },
});
