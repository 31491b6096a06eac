/*
 * Draws one family entry as a pressable tile with the child's name and status, battery level, last
 * contact and device serial. It keeps no state and does not navigate itself; the parent supplies
 * the press handler.
 */
import { useLingui } from '@lingui/react/macro';
import { Battery, Clock } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FamilyChildEntry } from '@/api/devices';
import { Icon, StatusBadge } from '@/components';
import { formatBattery } from '@/components/wearables/format';
import { wearableStyles as s } from '@/components/wearables/styles';
import { formatRelativeTime } from '@/theme/time';
import { colors, spacing } from '@/theme/tokens';

export function ChildTile({ entry, onPress }: { entry: FamilyChildEntry; onPress: () => void }) {
  const { t } = useLingui();
  const name = entry.child_name;
  // The time uses `||`, not `??`, so that an empty string from formatRelativeTime also turns into
  // "Never".
  return (
    <Pressable
      role="button"
      aria-label={t`Open ${name}`}
      onPress={onPress}
      style={({ pressed }) => [s.card, styles.tile, pressed && s.pressed]}
    >
      <View style={styles.head}>
        <Text style={[s.title, styles.name]} numberOfLines={1}>
          {entry.child_name}
        </Text>
        {/* A badge that does not fit beside the name goes under it, never past the tile. */}
        <View style={styles.badge}>
          <StatusBadge status={entry.status} kind={t`Status`} />
        </View>
      </View>
      <View style={styles.meta}>
        <Icon icon={Battery} size={14} color={colors.textMuted} />
        <Text style={s.meta}>{formatBattery(entry.battery_pct, t`Unknown`)}</Text>
        <Text style={s.meta}>·</Text>
        <Icon icon={Clock} size={14} color={colors.textMuted} />
        <Text style={[s.meta, s.fill]} numberOfLines={1}>
          {formatRelativeTime(entry.last_seen_at) || t`Never`}
        </Text>
      </View>
      <Text style={s.monoSmall} numberOfLines={1}>
        {entry.device_serial}
      </Text>
    </Pressable>
  );
}

/**
 * Two tiles of 40% fit in a row and grow into the rest; three would need 120%. The minimum takes
 * over in narrow grids: at 300 wide, 40% is 120, raised to 160, and two no longer fit, so tiles
 * stack.
 */
const styles = StyleSheet.create({
  tile: { flexBasis: '40%', flexGrow: 1, minWidth: 160, padding: spacing[3] },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], flexWrap: 'wrap' },
  name: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  badge: { maxWidth: '100%', flexShrink: 1 },
});
