import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Bell, CheckCheck } from 'lucide-react-native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  type AppNotification,
} from '@/api/notifications';
import { CONTENT_WIDTH, Icon, QueryList, Screen } from '@/components';
import { registerForPushNotificationsAsync } from '@/config/push';
import { colors, fontFamily, fontSize, lineHeight, spacing, touchTarget } from '@/theme/tokens';

import { isUnread, NotificationRow } from './NotificationRow';

const NOTIFICATIONS_KEY = ['notifications'];

/** The cached list and its optimistic read marks; a failed mark fetches the server's state again. */
function useReadMarks() {
  const queryClient = useQueryClient();

  const markCached = async (uuid?: string) => {
    // A fetch already under way would land after the mark and undo it.
    await queryClient.cancelQueries({ queryKey: NOTIFICATIONS_KEY });
    const at = new Date().toISOString();
    queryClient.setQueryData<AppNotification[]>(NOTIFICATIONS_KEY, (rows) =>
      rows?.map((row) =>
        isUnread(row) && (uuid === undefined || row.uuid === uuid) ? { ...row, read_at: at } : row,
      ),
    );
  };
  const fetchAgain = () => void queryClient.invalidateQueries({ queryKey: NOTIFICATIONS_KEY });

  const markOne = useMutation({
    mutationFn: (uuid: string) => markNotificationRead(uuid),
    onMutate: (uuid) => markCached(uuid),
    onError: fetchAgain,
  });
  const markAll = useMutation({
    mutationFn: () => markAllNotificationsRead(),
    onMutate: () => markCached(),
    onError: fetchAgain,
  });
  return { markOne, markAll };
}

export function NotificationsScreen() {
  const notifications = useQuery({
    queryKey: NOTIFICATIONS_KEY,
    queryFn: () => fetchNotifications(1),
  });
  const { markOne, markAll } = useReadMarks();

  // Once per creation of the screen; it never fails and the screen does not wait for it.
  const registered = useRef(false);
  useEffect(() => {
    if (registered.current) return;
    registered.current = true;
    void registerForPushNotificationsAsync();
  }, []);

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
          onPress={() => markAll.mutate()}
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
        renderRow={(notification) => (
          <NotificationRow
            notification={notification}
            onPress={() => {
              if (isUnread(notification)) markOne.mutate(notification.uuid);
            }}
          />
        )}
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
