/*
 * Connects the notifications route to its screen through the default export.
 */
import { NotificationsScreen } from '@/features/notifications/NotificationsScreen';

export default NotificationsScreen;
