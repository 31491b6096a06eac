import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/features/shell/stackOptions';

// A challenge screen opened on its own (a stale link, a reload) still has the
// sign-in screen beneath it, so back always leads there.
export const unstable_settings = { initialRouteName: 'login' };

export default function AuthLayout() {
  return (
    <Stack screenOptions={{ ...stackScreenOptions, headerShown: false }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="mfa-challenge" />
    </Stack>
  );
}
