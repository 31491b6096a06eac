/*
 * Draws a card with an icon, a title, a description and a button that calls back to open the
 * entry. The card knows nothing of routes; where the button leads is up to the caller.
 */
import { useLingui } from '@lingui/react/macro';
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card, Icon } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

/** An entry of the public home: only its "Open" button reacts to a press. */
export function EntryCard({
  icon,
  label,
  description,
  onOpen,
}: {
  icon: LucideIcon;
  label: string;
  description: string;
  onOpen: () => void;
}) {
  // Each card shows the same word "Open", so the label is added for screen readers: 'Help' gives a
  // button named "Open Help".
  const { t } = useLingui();
  return (
    <Card style={styles.card}>
      <Icon icon={icon} size={22} color={colors.brand} />
      <View style={styles.texts}>
        <Text style={styles.title}>{label}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <Button
        label={t`Open`}
        variant="outline"
        size="sm"
        accessibilityLabel={t`Open ${label}`}
        onPress={onOpen}
        style={styles.open}
      />
    </Card>
  );
}

/**
 * The texts take the width left by icon and button. minWidth 0 lets them shrink below their
 * content width on the web, so long words don't push the button out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  texts: { flex: 1, minWidth: 0, gap: spacing[0.5] },
  title: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  description: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  open: { alignSelf: 'center' },
});
