/*
 * Draws one device of the list as a pressable card with its serial, child, badges, battery and
 * last contact. It keeps no state and leaves what a press does to its parent.
 */
import { Battery, Clock } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeviceSummary } from '@/api/devices';
import { Icon, StatusBadge } from '@/components';
import { formatBattery } from '@/features/wearables/format';
import { wearableStyles as s } from '@/features/wearables/styles';
import { formatDateTime } from '@/theme/time';
import { colors, spacing } from '@/theme/tokens';

/**
 * The aria-label names the whole card by its serial, so it is found as one button, such as "Open
 * device NVB-0". An empty child name reads "Unassigned" just as null does, because of `||`. An
 * unknown battery shows a dash here.
 */
export function DeviceRow({ device, onPress }: { device: DeviceSummary; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={`Open device ${device.serial}`}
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
          {device.child_name || 'Unassigned'}
        </Text>
        {device.mode !== 'NORMAL' ? <StatusBadge status={device.mode} /> : null}
      </View>
      <View style={s.row}>
        <Icon icon={Battery} size={14} color={colors.textMuted} />
        <Text style={s.meta}>{formatBattery(device.battery_pct, '—')}</Text>
        <Text style={s.meta}>·</Text>
        <Icon icon={Clock} size={14} color={colors.textMuted} />
        <Text style={[s.meta, s.fill]} numberOfLines={1}>
          {formatDateTime(device.last_seen_at) ?? 'Never'}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Listed after the shared card style in the row, so this gap wins over any gap set there.
 */
const styles = StyleSheet.create({ card: { gap: spacing[1] } });
