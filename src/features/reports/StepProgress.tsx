/*
 * Draws a row of `total` equal bars with the first `step` of them filled, and reads to assistive
 * technology as one progress bar.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/theme/tokens';

/**
 * `step` counts from 1 but the bars from 0, hence `index < step`: step 3 of 5 fills bars 0, 1 and
 * 2.
 */
export function StepProgress({ step, total }: { step: number; total: number }) {
  const { t } = useLingui();
  return (
    <View
      accessible
      role="progressbar"
      aria-label={t`Step ${step} of ${total}`}
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={step}
      style={styles.row}
    >
      {Array.from({ length: total }, (_, index) => (
        <View
          key={index}
          testID={index < step ? 'step-bar-filled' : 'step-bar'}
          style={[styles.bar, index < step && styles.filled]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing[1.5] },
  bar: { flex: 1, height: 6, borderRadius: radius.full, backgroundColor: colors.border },
  filled: { backgroundColor: colors.brand },
});
