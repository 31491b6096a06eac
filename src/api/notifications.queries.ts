/*
 * Loads the first page of notifications under the shared list key.
 */
import { useQuery } from '@tanstack/react-query';

import { fetchNotifications, notificationKeys } from './notifications';

export const useNotifications = () =>
  useQuery({ queryKey: notificationKeys.list, queryFn: () => fetchNotifications(1) });
