/*
 * Wraps the native text input with a label, a message line, focus styling and accessibility text.
 * The caller's props pass to the inner field, except those merged here: the label, hint and focus
 * handlers. Focus is the one piece of local state and affects styling alone; the text stays with
 * the caller. The error takes precedence over the hint, both in what is announced and in the
 * border colour.
 */
import { msg } from '@lingui/core/macro';
import { useId, useState, type Ref } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { i18n } from '@/i18n/i18n';
import { colors, fontFamily, fontSize, radius, spacing, touchTarget } from '@/theme/tokens';

import { FieldLabel } from './FieldLabel';
import { FieldMessage } from './FieldMessage';
import { FORM_WIDTH } from './Screen';
import { webAria } from './webAria';

/**
 * Taken from the native prop itself, so the handlers keep matching the event type React Native
 * declares.
 */
type FocusEvent = Parameters<NonNullable<NativeTextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<NativeTextInputProps['onBlur']>>[0];

export interface TextInputProps extends NativeTextInputProps {
  label?: string;
  error?: string;
  hint?: string;
  required?: boolean;
  ref?: Ref<NativeTextInput>;
}

/**
 * Props pulled out by name are the ones combined with the component's own; the rest are spread
 * before them. A caller may thus replace placeholderTextColor, while a style is applied last and
 * wins over the focus and error styles.
 */
export function TextInput({
  label,
  error,
  hint,
  required = false,
  accessibilityLabel,
  accessibilityHint,
  onFocus,
  onBlur,
  multiline,
  style,
  ref,
  ...fieldProps
}: TextInputProps) {
  const [focused, setFocused] = useState(false);
  // Given to the message line as its nativeID and to the field as aria-describedby, which links
  // the two on the web. The reference is left out when there is no message to point to.
  const messageId = useId();
  // With || an empty error counts as none and the hint is used. This text joins the spoken hint,
  // unless the caller passes an accessibilityHint, which replaces the whole of it.
  const message = error || hint;

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    // The caller's handler has to be called from here: this component sets its own onFocus after
    // the spread, which would otherwise silence it.
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={styles.container}>
      {label ? <FieldLabel label={label} required={required} /> : null}
      <NativeTextInput
        placeholderTextColor={colors.textMuted}
        {...fieldProps}
        ref={ref}
        multiline={multiline}
        accessibilityLabel={accessibilityLabel ?? label}
        // Screen readers hear that the field is required and what its message says.
        accessibilityHint={
          accessibilityHint ??
          ([required && i18n._(msg`Required`), message].filter(Boolean).join('. ') || undefined)
        }
        {...webAria({
          'aria-required': required || undefined,
          'aria-invalid': error ? true : undefined,
          'aria-describedby': message ? messageId : undefined,
        })}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[
          styles.field,
          multiline && styles.multiline,
          focused && styles.focused,
          error ? styles.error : null,
          style,
        ]}
      />
      <FieldMessage error={error} hint={hint} nativeID={messageId} />
    </View>
  );
}

// The outline thickens while focused (in danger when there is an error); the padding shrinks
// by as much so the text does not shift.
const FOCUS_BORDER = 1.5;

/**
 * Border plus padding stays constant: 1 + spacing[3] at rest equals 1.5 + (spacing[3] - 0.5) when
 * focused. The error style changes the colour alone and comes after the focused one, so a focused
 * field with an error keeps the thick border in the danger colour.
 */
const styles = StyleSheet.create({
  // A field grows with its form up to a readable measure, never across a wide window.
  container: { alignSelf: 'stretch', maxWidth: FORM_WIDTH },
  field: {
    minHeight: touchTarget.min,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.base,
    color: colors.textPrimary,
  },
  multiline: { textAlignVertical: 'top' },
  focused: {
    borderWidth: FOCUS_BORDER,
    borderColor: colors.focusRing,
    paddingHorizontal: spacing[3] - (FOCUS_BORDER - 1),
    paddingVertical: spacing[2] - (FOCUS_BORDER - 1),
  },
  error: { borderColor: colors.danger },
});
