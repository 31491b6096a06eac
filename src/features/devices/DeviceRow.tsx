/*
 * Draws one device as a single pressable row. The child, battery and last-contact texts are worked
 * out once and used for both the accessible description and the visible lines, so the two agree;
 * the caller decides what a press does.
 */
import { useLingui } from '@lingui/react/macro';
import { Battery, Clock } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceSummary } from '@/api/devices';
import { Icon, RowButton, StatusBadge } from '@/components';
import { formatStatusLabel } from '@/theme/status';
import { formatBattery } from '@/components/wearables/format';
import { wearableStyles as s } from '@/components/wearables/styles';
import { formatDateTime } from '@/theme/time';
import { colors, spacing } from '@/theme/tokens';

/**
 * A mode other than NORMAL adds a badge and an entry in the description. In NORMAL mode that entry
 * is `false`, so RowButton has to accept entries that aren't strings.
 */
export function DeviceRow({ device, onPress }: { device: DeviceSummary; onPress: () => void }) {
  const { t } = useLingui();
  // A plain variable gives the translated message a placeholder named serial.
  const serial = device.serial;
  // `||` rather than `??`, so that an empty name reads Unassigned as well.
  const child = device.child_name || t`Unassigned`;
  // The dash stands for an unknown charge; a charge of 0 still reads 0%.
  const battery = formatBattery(device.battery_pct, '—');
  const seen = formatDateTime(device.last_seen_at) ?? t`Never`;
  return (
    <RowButton
      name={t`Open device ${serial}`}
      description={[
        formatStatusLabel(device.status),
        child,
        device.mode !== 'NORMAL' && formatStatusLabel(device.mode),
        `${battery} · ${seen}`,
      ]}
      onPress={onPress}
      style={({ pressed }) => [s.card, styles.card, pressed && s.pressed]}
    >
      {/* The badges sit at the right of the serial and the child; the meta line has the full width. */}
      <View style={s.spread}>
        <Text style={[s.mono, s.fill]} numberOfLines={1}>
          {device.serial}
        </Text>
        <StatusBadge status={device.status} />
      </View>
      <View style={s.spread}>
        <Text style={[s.body, s.fill]} numberOfLines={1}>
          {child}
        </Text>
        {device.mode !== 'NORMAL' ? <StatusBadge status={device.mode} /> : null}
      </View>
      <View style={s.row}>
        <Icon icon={Battery} size={14} color={colors.textMuted} />
        <Text style={s.meta}>{battery}</Text>
        <Text style={s.meta}>·</Text>
        <Icon icon={Clock} size={14} color={colors.textMuted} />
        <Text style={[s.meta, s.fill]} numberOfLines={1}>
          {seen}
        </Text>
      </View>
    </RowButton>
  );
}

const styles = StyleSheet.create({ card: { gap: spacing[1] } });
