import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Platform } from 'react-native';

/** Names the platform, so a user's sessions list tells their devices apart. */
export const SIGN_IN_DEVICE_NAME =
  Platform.select({ android: 'android-app', ios: 'ios-app', web: 'web-app' }) ?? 'mobile';

/**
 * "Welcome back, {first name}", or plain "Welcome back" for a user without a
 * name; worded as the toast is drawn, in the language the user reads.
 */
export function welcomeTitle(name?: string): MessageDescriptor {
  const firstName = typeof name === 'string' ? name.trim().split(' ')[0] : '';
  return firstName ? msg`Welcome back, ${firstName}` : msg`Welcome back`;
}
