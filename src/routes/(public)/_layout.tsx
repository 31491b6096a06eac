/*
 * Lays out the public area as one stack and gives its screens a shared header, titles and landmark
 * wrapper. Options are worked out per screen from its navigation state, so the same page can show
 * the usual back button or one that leads home.
 */
import { Stack } from 'expo-router';
import type { ColorValue } from 'react-native';

import { HomeBackButton } from '@/features/shell/HomeBackButton';
import { bannerHeaderOptions, withLandmark } from '@/features/shell/landmarks';
import { stackScreenOptions } from '@/features/shell/stackOptions';

export default function PublicLayout() {
  // Later spreads win over earlier ones, and a screen's own options win over these shared ones;
  // that is how index hides the header although headerShown is true here.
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
              // The key is left out entirely when there is history, because a headerLeft would
              // replace the navigator's own back button.
              headerLeft: ({ tintColor }: { tintColor?: ColorValue }) => (
                <HomeBackButton tintColor={tintColor} />
              ),
            }),
      })}
    >
      <Stack.Screen name="index" options={{ title: 'Norvela', headerShown: false }} />
      <Stack.Screen name="missing/index" options={{ title: 'Missing children' }} />
      <Stack.Screen name="missing/[token]" options={{ title: 'Case' }} />
      <Stack.Screen name="report/missing" options={{ title: 'Report missing child' }} />
      <Stack.Screen name="report/found" options={{ title: 'Report found child' }} />
      <Stack.Screen name="report/sighting" options={{ title: 'Report a sighting' }} />
      <Stack.Screen name="report/status" options={{ title: 'Report status' }} />
      <Stack.Screen name="alerts" options={{ title: 'Alerts' }} />
      <Stack.Screen name="help" options={{ title: 'Help' }} />
      <Stack.Screen name="education/index" options={{ title: 'Safety education' }} />
      <Stack.Screen name="education/[slug]" options={{ title: 'Article' }} />
      <Stack.Screen name="partners" options={{ title: 'Partners' }} />
      <Stack.Screen name="wearables" options={{ title: 'Wearables' }} />
      <Stack.Screen name="stats" options={{ title: 'Statistics' }} />
    </Stack>
  );
}
