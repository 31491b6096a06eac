/*
 * Shows a partner as a pressable link when webAddress yields an address, and as a plain card
 * otherwise. The content is built once and wrapped in either, so the two kinds of row share their
 * layout. Opening the address is left to the caller through onOpen.
 */
import { useLingui } from '@lingui/react/macro';
import { Handshake } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Partner } from '@/api/public';
import { Icon } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';
import { present } from '@/theme/format';
import { rowStyles } from '@/components/rowStyles';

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
  /**
   * Receives the result of webAddress, not the raw website_url that the row displays.
   */
  onOpen: (address: string) => void;
}) {
  const { t } = useLingui();
  const name = partner.name;
  // This one value decides both whether the address line appears and whether the row can be
  // pressed, so the two cannot disagree.
  const address = webAddress(partner.website_url);
  const content = (
    <>
      <Icon icon={iconFor(partner.logo_icon, Handshake)} size={22} color={colors.brand} />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.title}>{partner.name}</Text>
        <Text style={rowStyles.meta}>{partner.partner_type}</Text>
        {present(partner.description) ? (
          <Text style={[rowStyles.body, styles.spaced]} numberOfLines={3} ellipsizeMode="tail">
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

  // With nothing to open, the row gets neither the link role nor a press handler, so assistive
  // technology does not announce a link.
  if (!address) return <Row>{content}</Row>;
  return (
    <Pressable
      role="link"
      aria-label={t`Open ${name} website`}
      onPress={() => onOpen(address)}
      style={({ pressed }) => [rowStyles.card, rowStyles.withLead, pressed && rowStyles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const Row = ({ children }: { children: ReactNode }) => (
  <View style={[rowStyles.card, rowStyles.withLead]}>{children}</View>
);

const styles = StyleSheet.create({
  spaced: { marginTop: spacing[1] },
  address: {
    marginTop: spacing[1],
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.brand,
  },
});
