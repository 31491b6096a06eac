import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/features/shell/stackOptions';

export default function AuthLayout() {
  return (
    <Stack screenOptions={{ ...stackScreenOptions, headerShown: false }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="mfa-challenge" />
    </Stack>
  );
}
