/*
 * Draws one notification as a pressable row: level icon, title, level badge, body, age and, while
 * unread, a dot. The read state, level look, label and age are worked out first from the record,
 * and the markup then uses those values both for what is seen and for the row's spoken name and
 * description. The row holds no state and marks nothing itself; a press goes to the caller's
 * onPress.
 */
import { useLingui } from '@lingui/react';
import { StyleSheet, Text, View } from 'react-native';

import { isUnread, type AppNotification } from '@/api/notifications';
import { Badge, Icon, RowButton } from '@/components';
import { formatStatusLabel } from '@/theme/status';
import { formatRelativeTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { levelLook } from './levels';

export function NotificationRow({
  notification,
  onPress,
}: {
  notification: AppNotification;
  onPress: () => void;
}) {
  // The level's name and the age follow the language, so a change of it redraws the row.
  useLingui();
  // One flag drives four cues: the brand-coloured icon, the tinted background, the bold title and
  // the dot. Taking back a mark in the data therefore restores all four together.
  const unread = isUnread(notification);
  const look = levelLook(notification.level);
  const level = formatStatusLabel(notification.level);
  // Worked out while rendering, with no timer here, so the age moves on when the row next renders.
  const age = formatRelativeTime(notification.created_at);
  return (
    <RowButton
      testID={`notification-${notification.uuid}`}
      name={notification.title}
      description={[level, notification.body, age]}
      onPress={onPress}
      style={({ pressed }) => [styles.row, unread && styles.unread, pressed && styles.pressed]}
    >
      <Icon icon={look.icon} size={20} color={unread ? colors.brand : colors.textMuted} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text
            numberOfLines={1}
            style={[styles.title, unread ? styles.titleUnread : styles.titleRead]}
          >
            {notification.title}
          </Text>
          <Badge label={level} variant={look.variant} />
        </View>
        <Text numberOfLines={2} style={styles.body}>
          {notification.body}
        </Text>
        <Text style={styles.time}>{age}</Text>
      </View>
      {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
    </RowButton>
  );
}

/**
 * Later entries win in the row's style list, so the pressed background covers the unread one,
 * which covers the plain surface. In the title line flexShrink lets a long title give way to the
 * badge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[3],
    padding: spacing[4],
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  unread: { backgroundColor: colors.surfaceMuted },
  pressed: { backgroundColor: colors.brandSoft },
  texts: { flex: 1, minWidth: 0, gap: spacing[1] },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  title: {
    flexShrink: 1,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  titleUnread: { fontFamily: fontFamily.sansBold },
  titleRead: { fontFamily: fontFamily.sansMedium },
  body: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  time: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: radius.full,
    backgroundColor: colors.brand,
    marginTop: spacing[2],
  },
});
