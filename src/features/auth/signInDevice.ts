import { t } from '@lingui/core/macro';
import { Platform } from 'react-native';

/** Names the platform, so a user's sessions list tells their devices apart. */
export const SIGN_IN_DEVICE_NAME =
  Platform.select({ android: 'android-app', ios: 'ios-app', web: 'web-app' }) ?? 'mobile';

/** "Welcome back, {first name}", or plain "Welcome back" for a user without a name. */
export function welcomeTitle(name?: string): string {
  const firstName = typeof name === 'string' ? name.trim().split(' ')[0] : '';
  return firstName ? t`Welcome back, ${firstName}` : t`Welcome back`;
}
