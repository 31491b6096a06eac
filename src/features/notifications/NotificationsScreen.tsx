/*
 * Lists the notifications under a header with the unread count and a button that marks them all as
 * read. A single row and the button share one hook, which writes the mark into the cached list
 * first and sends it afterwards. Count, button and rows are drawn from that list, so they change
 * together without waiting for the server. When the server refuses, no old copy is put back; the
 * affected queries are fetched again instead.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Bell, CheckCheck } from 'lucide-react-native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  invalidatedBy,
  markAllNotificationsRead,
  markNotificationRead,
  notificationKeys,
  type AppNotification,
} from '@/api/notifications';
import { useNotifications } from '@/api/notifications.queries';
import { useAction } from '@/api/useAction';
import { CONTENT_WIDTH, Icon, QueryList, Screen } from '@/components';
import { registerForPushNotificationsAsync } from '@/config/push';
import { colors, fontFamily, fontSize, lineHeight, spacing, touchTarget } from '@/theme/tokens';

import { isUnread, NotificationRow } from './NotificationRow';

/**
 * The read mark of one notification, or of all without a uuid: shown at once in
 * the cached list, then sent. A failure is silent (banner feedback, and no banner
 * drawn): the refetch puts the server's state back.
 */
function useReadMark(uuid?: string) {
  const queryClient = useQueryClient();
  const markCached = async () => {
    // A fetch already under way would land after the mark and undo it.
    await queryClient.cancelQueries({ queryKey: notificationKeys.list });
    // The device's clock, one stamp for all rows marked together. It only has to be present for a
    // row to count as read.
    const at = new Date().toISOString();
    // With nothing cached, rows is undefined and stays so. Rows already read keep their object and
    // their own time: of five rows with three unread, marking all replaces three.
    queryClient.setQueryData<AppNotification[]>(notificationKeys.list, (rows) =>
      rows?.map((row) =>
        isUnread(row) && (uuid === undefined || row.uuid === uuid) ? { ...row, read_at: at } : row,
      ),
    );
  };
  return useAction({
    run: async () => {
      // Awaited before sending, so the running fetch is cancelled and the mark is visible by the
      // time the request leaves.
      await markCached();
      return uuid === undefined ? markAllNotificationsRead() : markNotificationRead(uuid);
    },
    invalidates: invalidatedBy.readMark(),
    failure: 'Could not mark as read.',
    feedback: 'banner',
    onError: () => {
      // Kept apart from the queries refreshed by every mark: the list is fetched again only after
      // a refusal, as a success leaves the cached mark in place.
      for (const queryKey of invalidatedBy.readMarkRefused()) {
        void queryClient.invalidateQueries({ queryKey });
      }
    },
  });
}

/** Each row marks on its own, so a tap on one does not wait for another's. */
function ReadableRow({ notification }: { notification: AppNotification }) {
  const mark = useReadMark(notification.uuid);
  return (
    <NotificationRow
      notification={notification}
      onPress={() => {
        // The cached mark makes the row read, so a further tap sends nothing.
        if (isUnread(notification)) mark.fire();
      }}
    />
  );
}

export function NotificationsScreen() {
  const notifications = useNotifications();
  // Without a uuid the hook marks the whole list.
  const markAll = useReadMark();

  // Once per creation of the screen; it never fails and the screen does not wait for it.
  const registered = useRef(false);
  useEffect(() => {
    if (registered.current) return;
    // Set before the call, so a second run of the effect, as in React's strict mode during
    // development, does not register twice.
    registered.current = true;
    void registerForPushNotificationsAsync();
  }, []);

  // Until data has arrived this is 0, which keeps the button disabled.
  const unread = (notifications.data ?? []).filter(isUnread).length;
  const canMarkAll = unread > 0;

  return (
    <Screen>
      <View style={styles.header}>
        <Text style={styles.count}>{unread > 0 ? `${unread} unread` : 'All caught up'}</Text>
        <Pressable
          role="button"
          aria-label="Mark all notifications as read"
          aria-disabled={!canMarkAll}
          disabled={!canMarkAll}
          onPress={() => markAll.fire()}
          style={[styles.markAll, !canMarkAll && styles.inert]}
        >
          <Icon icon={CheckCheck} size={16} color={canMarkAll ? colors.brand : colors.textMuted} />
          <Text
            style={[styles.markAllLabel, { color: canMarkAll ? colors.brand : colors.textMuted }]}
          >
            Mark all read
          </Text>
        </Pressable>
      </View>
      <QueryList
        testID="notifications"
        query={notifications}
        keyOf={(notification) => notification.uuid}
        renderRow={(notification) => <ReadableRow notification={notification} />}
        loadingLabel="Loading notifications…"
        errorFallback="Could not load notifications."
        empty={{
          icon: Bell,
          title: 'No notifications yet',
          description: 'Alerts about your cases and account will appear here.',
        }}
      />
    </Screen>
  );
}

/**
 * The header has a maximum width of its own because it sits outside the list. The button keeps the
 * minimum touch height although its icon and label are small.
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
