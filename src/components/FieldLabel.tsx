import { StyleSheet, Text } from 'react-native';

import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

export interface FieldLabelProps {
  label: string;
  required?: boolean;
}

/** The caption above a form field, with a danger " *" when the field is required. */
export function FieldLabel({ label, required = false }: FieldLabelProps) {
  return (
    <Text style={styles.label}>
      {label}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    marginBottom: spacing[1.5],
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  required: { color: colors.danger },
});
