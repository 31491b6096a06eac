import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { withLandmark } from '@/features/shell/landmarks';
import { preloadSignedInArea } from '@/features/shell/signedInArea';
import { stackScreenOptions } from '@/features/shell/stackOptions';

// A challenge screen opened on its own (a stale link, a reload) still has the
// sign-in screen beneath it, so back always leads there.
export const unstable_settings = { initialRouteName: 'login' };

export default function AuthLayout() {
  // Signing in leads there next: fetch its layouts while the form is filled in.
  useEffect(preloadSignedInArea, []);
  return (
    <Stack
      screenLayout={withLandmark}
      screenOptions={{ ...stackScreenOptions, headerShown: false }}
    >
      <Stack.Screen name="login" />
      <Stack.Screen name="mfa-challenge" />
    </Stack>
  );
}
