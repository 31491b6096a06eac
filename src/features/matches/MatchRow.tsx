/*
 * Draws one match as a pressable card in a list: the two case references and the date on the left,
 * score with band and status on the right. The texts are computed once and used both for the
 * visible card and for the name and description given to RowButton.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { Match } from '@/api/matches';
import { Badge, RowButton, StatusBadge } from '@/components';
import { rowStyles } from '@/components/rowStyles';
import { formatStatusLabel } from '@/theme/status';
import { formatDateTime } from '@/theme/time';
import { fontFamily, spacing } from '@/theme/tokens';

import { twoDecimals } from './matchFormat';
import { MATCH_BAND_LABELS, MATCH_STATUS_LABELS } from '@/i18n/codeLabels';

export function MatchRow({ match, onPress }: { match: Match; onPress: () => void }) {
  const { t } = useLingui();
  // Plain variables give the translated name readable placeholders, so a translation can reorder
  // the two references.
  const missing = match.missing_case_reference;
  const found = match.found_case_reference;
  // Two decimals, as on the detail page: 0.875 reads 0.88.
  const score = twoDecimals(match.score);
  const band = formatStatusLabel(match.band, MATCH_BAND_LABELS);
  // A match without a generation time still gets a text, both on the card and in the description.
  const generated = formatDateTime(match.generated_at) ?? t`Unknown`;
  return (
    <RowButton
      name={t`Match between ${missing} and ${found}`}
      description={[generated, `${score} · ${band}`, formatStatusLabel(match.status)]}
      onPress={onPress}
      style={({ pressed }) => [rowStyles.card, styles.row, pressed && rowStyles.pressed]}
    >
      <View style={rowStyles.texts}>
        <Text numberOfLines={1} style={[rowStyles.body, styles.mono]}>
          {`${match.missing_case_reference} ↔ ${match.found_case_reference}`}
        </Text>
        <Text numberOfLines={1} style={rowStyles.meta}>
          {generated}
        </Text>
      </View>
      <View style={styles.badges}>
        <Badge variant="outline" label={`${score} · ${band}`} />
        <StatusBadge status={match.status} labels={MATCH_STATUS_LABELS} />
      </View>
    </RowButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  mono: { fontFamily: fontFamily.mono },
  badges: { alignItems: 'flex-end', gap: spacing[1] },
});
