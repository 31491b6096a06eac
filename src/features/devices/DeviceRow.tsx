import { Battery, Clock } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeviceSummary } from '@/api/devices';
import { Icon, StatusBadge } from '@/components';
import { colors, spacing } from '@/theme/tokens';

import { formatBattery, formatDateTime } from './format';
import { wearableStyles as s } from './styles';

export function DeviceRow({ device, onPress }: { device: DeviceSummary; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={`Open device ${device.serial}`}
      onPress={onPress}
      style={({ pressed }) => [s.card, styles.row, pressed && s.pressed]}
    >
      <View style={s.fill}>
        <Text style={s.mono} numberOfLines={1}>
          {device.serial}
        </Text>
        <Text style={s.body} numberOfLines={1}>
          {device.child_name || 'Unassigned'}
        </Text>
        <View style={s.row}>
          <Icon icon={Battery} size={14} color={colors.textMuted} />
          <Text style={s.meta}>{formatBattery(device.battery_pct, '—')}</Text>
          <Text style={s.meta}>·</Text>
          <Icon icon={Clock} size={14} color={colors.textMuted} />
          <Text style={[s.meta, s.fill]} numberOfLines={1}>
            {formatDateTime(device.last_seen_at) ?? 'Never'}
          </Text>
        </View>
      </View>
      <View style={styles.badges}>
        <StatusBadge status={device.status} />
        {device.mode !== 'NORMAL' ? <StatusBadge status={device.mode} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  badges: { alignItems: 'flex-end', gap: spacing[1] },
});
