import { Handshake } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Partner } from '@/api/public';
import { Icon } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { present } from './format';
import { iconFor } from './icons';
import { webAddress } from './webAddress';

/**
 * A partner of the directory. Only a web address makes the row a link; one with
 * any other scheme is neither shown nor offered.
 */
export function PartnerRow({
  partner,
  onOpen,
}: {
  partner: Partner;
  onOpen: (address: string) => void;
}) {
  const address = webAddress(partner.website_url);
  const content = (
    <>
      <Icon icon={iconFor(partner.logo_icon, Handshake)} size={22} color={colors.brand} />
      <View style={styles.texts}>
        <Text style={styles.name}>{partner.name}</Text>
        <Text style={styles.type}>{partner.partner_type}</Text>
        {present(partner.description) ? (
          <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
            {partner.description}
          </Text>
        ) : null}
        {address ? (
          <Text style={styles.address} numberOfLines={1} ellipsizeMode="middle">
            {partner.website_url}
          </Text>
        ) : null}
      </View>
    </>
  );

  if (!address) return <Row>{content}</Row>;
  return (
    <Pressable
      role="link"
      aria-label={`Open ${partner.name} website`}
      onPress={() => onOpen(address)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const Row = ({ children }: { children: ReactNode }) => <View style={styles.row}>{children}</View>;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  texts: { flex: 1, minWidth: 0, gap: spacing[0.5] },
  name: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  type: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
  description: {
    marginTop: spacing[1],
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  address: {
    marginTop: spacing[1],
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.brand,
  },
});
