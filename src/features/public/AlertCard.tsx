/*
 * Draws one public alert as a card with icon, title, badge, full body and publication time. A
 * single emergency flag, taken from the alert's level, switches the card to its red look and
 * chooses the badge. The card cannot be pressed and holds no state.
 */
import { useLingui } from '@lingui/react/macro';
import { TriangleAlert } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { PublicAlert } from '@/api/public';
import { Badge, Icon } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';
import { formatDateTime } from '@/theme/time';
import { rowStyles } from '@/components/rowStyles';

/**
 * An exact, case-sensitive match: any other level gets the neutral "Public" badge. It asks for the
 * level alone, so a caller needs no whole alert.
 */
export const isEmergency = (alert: Pick<PublicAlert, 'alert_level'>) =>
  alert.alert_level === 'EMERGENCY';

export function AlertCard({ alert }: { alert: PublicAlert }) {
  const { t } = useLingui();
  const emergency = isEmergency(alert);
  // An empty result leaves out the time line altogether, so no blank text takes up a gap in the
  // card.
  const publishedAt = formatDateTime(alert.published_at);
  return (
    <View
      testID={`alert-${alert.reference}`}
      style={[rowStyles.card, styles.card, emergency && styles.emergency]}
    >
      <View style={styles.header}>
        <Icon
          icon={TriangleAlert}
          size={20}
          color={emergency ? colors.dangerSoftText : colors.textMuted}
        />
        <Text style={[rowStyles.title, styles.title]} numberOfLines={2} ellipsizeMode="tail">
          {alert.title}
        </Text>
        {emergency ? (
          <Badge label={t`Emergency`} variant="red" />
        ) : (
          <Badge label={t`Public`} variant="neutral" />
        )}
      </View>
      <Text style={styles.body}>{alert.body}</Text>
      {publishedAt ? (
        <Text style={[rowStyles.meta, emergency && styles.emergencyMeta]}>{publishedAt}</Text>
      ) : null}
    </View>
  );
}

/**
 * These follow the shared row styles in each style list, so the emergency background and border
 * replace the shared ones.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[2] },
  emergency: { backgroundColor: colors.dangerSoft, borderColor: colors.dangerSoftText },
  // The muted grey reads at 3.9:1 on the red card; the card's own text colour passes 4.5:1.
  emergencyMeta: { color: colors.dangerSoftText },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  title: { flex: 1 },
  body: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
});
