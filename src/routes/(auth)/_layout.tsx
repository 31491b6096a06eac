import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { preloadSignedInArea } from '@/features/shell/signedInArea';
import { stackScreenOptions } from '@/features/shell/stackOptions';

export default function AuthLayout() {
  // Signing in leads there next: fetch its layouts while the form is filled in.
  useEffect(preloadSignedInArea, []);
  return (
    <Stack screenOptions={{ ...stackScreenOptions, headerShown: false }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="mfa-challenge" />
    </Stack>
  );
}
