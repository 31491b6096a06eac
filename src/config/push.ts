import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { registerPushToken } from '@/api/notifications';

let foregroundRuleSet = false;

/** While the app is open, a push shows as a banner and in the list, sets the badge, and is silent. */
export function setUpForegroundPresentation() {
  if (foregroundRuleSet || Platform.OS === 'web') return;
  foregroundRuleSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: true,
      shouldPlaySound: false,
    }),
  });
}

function pushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const fromExtra = extra?.eas?.projectId;
  if (typeof fromExtra === 'string' && fromExtra) return fromExtra;
  return Constants.easConfig?.projectId || undefined;
}

/** The failure for the developer log, never carrying the push token itself. */
function describeFailure(failure: unknown, token?: string): string {
  const text = failure instanceof Error && failure.message ? failure.message : String(failure);
  return token ? text.split(token).join('[push token]') : text;
}

/**
 * Registers this device for push with the server; gives the push token, or
 * undefined when it did not happen. Browsers and emulators are never
 * registered, and no failure reaches the caller.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (Platform.OS === 'web' || !Device.isDevice) return undefined;
  let token: string | undefined;
  try {
    setUpForegroundPresentation();
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
    if (status !== 'granted') {
      console.warn('[push] registration skipped: notification permission not granted');
      return undefined;
    }
    const projectId = pushProjectId();
    token = (await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined)).data;
    await registerPushToken(token, 'EXPO');
    return token;
  } catch (failure) {
    console.warn(`[push] registration skipped: ${describeFailure(failure, token)}`);
    return undefined;
  }
}
