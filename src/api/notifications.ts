import { useQuery, type QueryClient } from '@tanstack/react-query';

import { api, expectList, segment } from './client';
import type { OptimisticWrite } from './useAction';

export type NotificationLevel = 'EMERGENCY' | 'URGENT' | 'NOTICE' | 'INFO';

export type AppNotification = {
  uuid: string;
  title: string;
  body: string;
  /** One of `NotificationLevel`, or any other text the server sends. */
  level: string;
  read_at?: string | null;
  created_at: string;
  [member: string]: unknown;
};

export const NOTIFICATIONS_PER_PAGE = 50;

export const fetchNotifications = (page = 1) =>
  api
    .get<unknown>('/notifications', { query: { page, per_page: NOTIFICATIONS_PER_PAGE } })
    .then((rows) => expectList<AppNotification>(rows, 'uuid'));

export const markNotificationRead = (uuid: string) =>
  api.post<unknown>(`/notifications/${segment(uuid)}/read`).then(() => undefined);

export const markAllNotificationsRead = () =>
  api.post<unknown>('/notifications/read-all').then(() => undefined);

export const registerPushToken = (token: string, provider = 'EXPO') =>
  api
    .post<unknown>('/notifications/register-push-token', { token, provider })
    .then(() => undefined);

export const notificationKeys = {
  /** The first page, the only one the screen shows. */
  list: ['notifications'] as const,
};

export const isUnread = (notification: AppNotification) => !notification.read_at;

/** A read mark is written into the cached list at once, so a success fetches nothing. */
export const notificationChanges = {
  readMark: () => [],
};

/**
 * The read mark of one notification, or of all without a uuid, shown in the
 * cached list before it is sent; a refusal takes it back and fetches the list.
 */
export const readMarkWrite: OptimisticWrite<string | undefined> = {
  reads: () => [notificationKeys.list],
  write: (queryClient: QueryClient, uuid) => {
    const at = new Date().toISOString();
    queryClient.setQueryData<AppNotification[]>(notificationKeys.list, (rows) =>
      rows?.map((row) =>
        isUnread(row) && (uuid === undefined || row.uuid === uuid) ? { ...row, read_at: at } : row,
      ),
    );
  },
};

export const useNotifications = () =>
  useQuery({ queryKey: notificationKeys.list, queryFn: () => fetchNotifications(1) });
