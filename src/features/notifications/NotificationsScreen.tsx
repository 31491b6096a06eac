/*
 * Shows the notification list under a header with the unread count and a button that marks
 * everything read. The header and the rows draw on the same query, so a mark written ahead of the
 * server's answer changes both at once. Row taps and the header button go through the same kind of
 * action, told apart by whether a uuid is passed. Opening the screen also starts push
 * registration, independently of the list.
 */
import { Plural, Trans, useLingui } from '@lingui/react/macro';
import { Bell, CheckCheck } from 'lucide-react-native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  isUnread,
  markAllNotificationsRead,
  markNotificationRead,
  notificationChanges,
  readMarkWrite,
  useNotifications,
  type AppNotification,
} from '@/api/notifications';
import { useAction } from '@/api/useAction';
import { CONTENT_WIDTH, Icon, QueryList, Screen } from '@/components';
import { registerForPushNotificationsAsync } from '@/config/push';
import { colors, fontFamily, fontSize, lineHeight, spacing, touchTarget } from '@/theme/tokens';

import { NotificationRow } from './NotificationRow';

/** A failure is silent: the mark is taken back and the list fetched again. */
function useReadMark() {
  // Each call of this hook makes a separate action. Firing it with a uuid marks that notification;
  // firing it with undefined marks them all, so undefined must be passed on purpose and not stand
  // for a missing id.
  const { t } = useLingui();
  return useAction({
    run: (uuid: string | undefined) =>
      uuid === undefined ? markAllNotificationsRead() : markNotificationRead(uuid),
    invalidates: notificationChanges.readMark(),
    optimistic: readMarkWrite,
    failure: t`Could not mark as read.`,
    feedback: 'silent',
  });
}

/** Each row marks on its own, so a tap on one does not wait for another's. */
function ReadableRow({ notification }: { notification: AppNotification }) {
  const mark = useReadMark();
  return (
    <NotificationRow
      notification={notification}
      onPress={() => {
        // A row already read sends nothing. Once the early mark is in the data, a second tap on
        // the same row stops here too.
        if (isUnread(notification)) mark.fire(notification.uuid);
      }}
    />
  );
}

export function NotificationsScreen() {
  const notifications = useNotifications();
  const markAll = useReadMark();
  const { t } = useLingui();

  // Once per creation of the screen; it never fails and the screen does not wait for it.
  const registered = useRef(false);
  // The ref keeps registration to one run even where React runs a mount effect twice, as its
  // Strict Mode does in development. The promise is dropped on purpose, so nothing on screen
  // depends on its result.
  useEffect(() => {
    if (registered.current) return;
    registered.current = true;
    void registerForPushNotificationsAsync();
  }, []);

  // Counted from the loaded entries, not from a total sent by the server. Until data arrives the
  // list counts as empty, which gives 0 and keeps the button disabled.
  const unread = (notifications.data ?? []).filter(isUnread).length;
  const canMarkAll = unread > 0;

  return (
    <Screen>
      <View style={styles.header}>
        <Text style={styles.count}>
          {unread > 0 ? (
            <Plural value={unread} one="# unread" other="# unread" />
          ) : (
            <Trans>All caught up</Trans>
          )}
        </Text>
        <Pressable
          role="button"
          aria-label={t`Mark all notifications as read`}
          aria-disabled={!canMarkAll}
          disabled={!canMarkAll}
          onPress={() => markAll.fire(undefined)}
          style={[styles.markAll, !canMarkAll && styles.inert]}
        >
          <Icon icon={CheckCheck} size={16} color={canMarkAll ? colors.brand : colors.textMuted} />
          <Text
            style={[styles.markAllLabel, { color: canMarkAll ? colors.brand : colors.textMuted }]}
          >
            <Trans>Mark all read</Trans>
          </Text>
        </Pressable>
      </View>
      <QueryList
        testID="notifications"
        query={notifications}
        keyOf={(notification) => notification.uuid}
        renderRow={(notification) => <ReadableRow notification={notification} />}
        loadingLabel={t`Loading notifications…`}
        errorFallback={t`Could not load notifications.`}
        empty={{
          icon: Bell,
          title: t`No notifications yet`,
          description: t`Alerts about your cases and account will appear here.`,
        }}
      />
    </Screen>
  );
}

/**
 * The minimum height keeps the button easy to hit although its label and icon are small.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingTop: spacing[3],
  },
  count: {
    flexShrink: 1,
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  markAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    minHeight: touchTarget.min,
    paddingHorizontal: spacing[2],
  },
  inert: { opacity: 0.5 },
  markAllLabel: { fontFamily: fontFamily.sansSemiBold, fontSize: fontSize.sm },
});
