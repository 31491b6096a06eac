import { useLingui } from '@lingui/react/macro';
import { Check, X } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components';
import { workbenchStyles as wb } from '@/components/casework/workbench';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

/** A fact that holds or not: a check mark in the brand colour, or a muted cross. */
export function CheckRow({ label, value }: { label: string; value: boolean }) {
  const { t } = useLingui();
  return (
    <View style={styles.checkRow} aria-label={value ? t`${label}: yes` : t`${label}: no`}>
      <Icon
        icon={value ? Check : X}
        size={16}
        color={value ? colors.brand : colors.textMuted}
        strokeWidth={2.5}
      />
      <Text style={[wb.body, !value && styles.muted]}>{label}</Text>
    </View>
  );
}

/** A label over its value; "—" when the value is absent or empty. */
export function SummaryField({ label, value }: { label: string; value?: string | null }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={wb.body}>{value ? value : '—'}</Text>
    </View>
  );
}

/** The heights of the workbench's multiline fields. */
export const fieldStyles = StyleSheet.create({
  twoLines: { minHeight: 64 },
  threeLines: { minHeight: 88 },
});

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  muted: { color: colors.textMuted },
  field: { gap: spacing[0.5] },
  fieldLabel: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textSecondary,
  },
});
