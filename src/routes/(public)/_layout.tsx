import { useLingui } from '@lingui/react/macro';
import { Stack } from 'expo-router';
import type { ColorValue } from 'react-native';

import { HomeBackButton } from '@/features/shell/HomeBackButton';
import { bannerHeaderOptions, withLandmark } from '@/features/shell/landmarks';
import { stackScreenOptions } from '@/features/shell/stackOptions';

export default function PublicLayout() {
  const { t } = useLingui();
  return (
    <Stack
      screenLayout={withLandmark}
      screenOptions={({ navigation }) => ({
        ...stackScreenOptions,
        ...bannerHeaderOptions,
        headerShown: true,
        // Opened from a shared link there is nothing to go back to: back leads home instead.
        ...(navigation.canGoBack()
          ? {}
          : {
              headerLeft: ({ tintColor }: { tintColor?: ColorValue }) => (
                <HomeBackButton tintColor={tintColor} />
              ),
            }),
      })}
    >
      {/* eslint-disable-next-line lingui/no-unlocalized-strings -- the service's name, the same in every language */}
      <Stack.Screen name="index" options={{ title: 'Norvela', headerShown: false }} />
      <Stack.Screen name="missing/index" options={{ title: t`Missing children` }} />
      <Stack.Screen name="missing/[token]" options={{ title: t`Case` }} />
      <Stack.Screen name="report/missing" options={{ title: t`Report missing child` }} />
      <Stack.Screen name="report/found" options={{ title: t`Report found child` }} />
      <Stack.Screen name="report/sighting" options={{ title: t`Report a sighting` }} />
      <Stack.Screen name="report/status" options={{ title: t`Report status` }} />
      <Stack.Screen name="alerts" options={{ title: t`Alerts` }} />
      <Stack.Screen name="help" options={{ title: t`Help` }} />
      <Stack.Screen name="education/index" options={{ title: t`Safety education` }} />
      <Stack.Screen name="education/[slug]" options={{ title: t`Article` }} />
      <Stack.Screen name="partners" options={{ title: t`Partners` }} />
      <Stack.Screen name="wearables" options={{ title: t`Wearables` }} />
      <Stack.Screen name="stats" options={{ title: t`Statistics` }} />
    </Stack>
  );
}
