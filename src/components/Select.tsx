/*
 * Draws a trigger showing the chosen option's label and, once pressed, a bottom sheet that lists
 * the options. The caller owns the value; the component's own state is only whether the sheet is
 * open. Choosing calls onChange and closes the sheet, while the backdrop, the back action and
 * Escape close it without that call. In the browser it also steers focus: into the list on
 * opening, between options on arrow keys, and back to the trigger once the modal has gone.
 */
import { msg } from '@lingui/core/macro';
import { ChevronDown } from 'lucide-react-native';
import { useEffect, useId, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '@/i18n/i18n';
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
import { arrowTarget, tabStopOf } from './radioKeys';
import { pressOnSpace, type KeyEvent } from './spaceKey';
import { webAria } from './webAria';

export interface SelectProps<T extends string = string> {
  /**
   * Names the trigger and the open list; without it the placeholder does.
   */
  label?: string;
  /**
   * Null, undefined or a value that no option has shows the placeholder.
   */
  value?: T | null;
  options: readonly Option<T>[];
  onChange: (value: T) => void;
  placeholder?: string;
  error?: string;
  hint?: string;
  required?: boolean;
}

const BACKDROP = 'rgba(10,10,10,0.4)';
/**
 * The largest share of the window's height the sheet may take: 506.4 of 844. A longer list scrolls
 * inside it.
 */
const SHEET_MAX_SHARE = 0.6;

export function Select<T extends string = string>({
  label,
  value,
  options,
  onChange,
  placeholder,
  error,
  hint,
  required = false,
}: SelectProps<T>) {
  // Looked up on each render, so the default is in the language active then. An empty placeholder
  // is kept, since only null and undefined give way to the default.
  const prompt = placeholder ?? i18n._(msg`Select…`);
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const selected = options.find((option) => option.value === value);
  const shown = selected ? selected.label : prompt;
  // An empty label counts as none here. With label "Region" and South chosen, the name is "Region"
  // and "South" becomes the description; with neither label nor choice, name and shown text are
  // both the prompt, and the description is dropped.
  const name = label || prompt;
  // React's ids may contain colons, which would need escaping in a CSS selector.
  const valueId = `select-value-${useId().replace(/:/g, '')}`;
  const close = () => setOpen(false);
  const web = Platform.OS === 'web';
  // The trigger is named by its label; what it shows is its description.
  const described =
    shown === name ? {} : web ? { 'aria-describedby': valueId } : { accessibilityHint: shown };

  // Presses and the space key both come through here, also for the option already chosen. onChange
  // runs first, so if it throws the sheet stays open.
  const choose = (next: T) => {
    onChange(next);
    close();
  };

  // In the browser the open list takes focus at the chosen option (else the first), and the
  // arrow keys move between options as in a native list.
  const optionRefs = useRef<(View | null)[]>([]);
  const triggerRef = useRef<View>(null);
  // Once the sheet has gone, focus goes back to the trigger, unless the user has moved it on.
  const returnFocus = () => {
    // The typeof test keeps this from throwing where no document exists.
    const active = typeof document === 'undefined' ? null : document.activeElement;
    // Focus is lost when no element has it, when it fell back to the body, or when its element has
    // left the page. If none of these holds, active is an element, so the next condition can call
    // closest on it to catch focus still inside a modal layer.
    const lost = !active || active === document.body || !active.isConnected;
    // eslint-disable-next-line lingui/no-unlocalized-strings -- a selector, never shown
    if (lost || active.closest('[aria-modal="true"]')) {
      (triggerRef.current as unknown as HTMLElement | null)?.focus?.();
    }
  };
  // Does nothing when the row is not mounted, as while the sheet is closed.
  const focusOption = (index: number) =>
    (optionRefs.current[index] as unknown as HTMLElement | null)?.focus?.();
  // An index into options; the effect below uses the one from the render in which the sheet
  // opened.
  const start = tabStopOf(
    options.map((option) => option.value),
    value,
  );
  // React attaches refs before it runs effects, so the rows can be focused here, but not yet in
  // the press that opens the sheet. The effect runs on closing as well, where the test of open
  // makes it do nothing.
  useEffect(() => {
    if (open && web) focusOption(start);
    // Only on opening: a new value closes the sheet anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  // Gives the key handling for one row, and no props at all on a phone.
  const optionKeys = (index: number): object => {
    if (!web) return {};
    // Goes through choose, so the sheet closes just as after a press.
    const space = pressOnSpace(() => choose(options[index].value)) as {
      onKeyDown: (event: KeyEvent) => void;
    };
    return {
      onKeyDown: (event: KeyEvent) => {
        // The modal's own Escape waits for its opening slide to end; the list does not.
        if (event.key === 'Escape') {
          // Escape is handled before the other keys and leaves the value alone.
          event.preventDefault?.();
          return close();
        }
        // Unlike in the radio group, an arrow key only moves focus. With South chosen, moving to
        // North leaves the value at S until North itself is chosen.
        const target = arrowTarget(event.key, index, options.length);
        if (target === null) return space.onKeyDown(event);
        event.preventDefault?.();
        focusOption(target);
      },
    };
  };

  return (
    <View>
      {label ? <FieldLabel label={label} required={required} /> : null}
      <Pressable
        ref={triggerRef}
        role="button"
        aria-label={name}
        aria-haspopup={web ? 'listbox' : undefined}
        aria-expanded={open}
        {...described}
        onPress={() => setOpen(true)}
        style={[styles.trigger, error ? styles.triggerError : null]}
      >
        <Text
          id={valueId}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.triggerText, !selected && styles.placeholder]}
        >
          {shown}
        </Text>
        <Icon icon={ChevronDown} size={18} color={colors.textMuted} />
      </Pressable>
      <FieldMessage error={error} hint={hint} />

      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        onDismiss={web ? returnFocus : undefined}
        // In the browser the modal's layer is the dialog, named as the control that opened it.
        {...(web ? { 'aria-label': name } : {})}
      >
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
              <View {...webAria({ role: 'listbox', 'aria-label': name })}>
                {options.map((option, index) => {
                  // The same comparison that finds the label for the trigger, so the sheet and the
                  // trigger agree on what is chosen.
                  const isSelected = option.value === value;
                  return (
                    <Pressable
                      key={option.value}
                      ref={(node) => {
                        // React passes null when the row unmounts, so no node of a closed sheet is
                        // kept.
                        optionRefs.current[index] = node;
                      }}
                      // A phone reader knows no options: there each is a button, selected or not.
                      role={web ? 'option' : 'button'}
                      aria-label={option.label}
                      aria-selected={isSelected}
                      onPress={() => choose(option.value)}
                      {...optionKeys(index)}
                      style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
                    >
                      <Text style={[styles.optionText, isSelected && styles.optionTextSelected]}>
                        {option.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The styles for a state, such as triggerError or optionTextSelected, hold only what changes and
 * come after the base style in their arrays, because later entries win. The backdrop fills the
 * overlay and is drawn before the sheet, so the sheet lies on top of it and a tap there does not
 * reach the backdrop.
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
