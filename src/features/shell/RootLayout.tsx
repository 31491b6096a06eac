import { I18nProvider } from '@lingui/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ToastHost } from '@/components/ToastHost';

import { addressProblem, API_ADDRESS_CHECK } from '@/config/env';
import { queryClient } from '@/config/queryClient';
import { connectQueryManagers } from '@/config/queryManagers';
import { i18n } from '@/i18n/i18n';
import { useAppLanguage } from '@/i18n/useAppLanguage';
import { useAuthStore } from '@/session/authStore';
import { colors } from '@/theme/tokens';

import { firstScreenLoading, isFirstScreenLoaded } from './firstScreen';
import { useFontFaces } from './fontFaces';
import { GestureRoot } from './GestureRoot';
import { StartupErrorScreen } from './StartupErrorScreen';

// Held from the moment the app loads; released once fonts and session are ready.
SplashScreen.preventAutoHideAsync().catch(() => {});
connectQueryManagers();

export function RootLayout() {
  const [fontsLoaded, fontError] = useFontFaces();
  const hydrated = useAuthStore((s) => s.hydrated);
  const firstScreenLoaded = useFirstScreen();
  const languageReady = useAppLanguage();
  const ready =
    (fontsLoaded || fontError !== null) && hydrated && firstScreenLoaded && languageReady;

  const hydrateStarted = useRef(false);
  useEffect(() => {
    // The router can mount the root again (on web, a reset from browser history);
    // restoring again then would drop a session that secure storage cannot hold.
    if (hydrateStarted.current || useAuthStore.getState().hydrated) return;
    hydrateStarted.current = true;
    void useAuthStore.getState().hydrate();
  }, []);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;
  // Made at each render, so the text follows the language.
  const addressRefused = addressProblem(API_ADDRESS_CHECK);

  return (
    <I18nProvider i18n={i18n}>
      <GestureRoot>
        <SafeAreaProvider>
          <QueryClientProvider client={queryClient}>
            {addressRefused ? (
              <StartupErrorScreen message={addressRefused} />
            ) : (
              <Stack
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: colors.background },
                }}
              >
                <Stack.Screen name="index" />
                <Stack.Screen name="(auth)" />
                <Stack.Screen name="(public)" />
                <Stack.Screen name="(app)" />
                <Stack.Screen name="+not-found" />
              </Stack>
            )}
            <StatusBar style="dark" />
            <ToastHost />
          </QueryClientProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </I18nProvider>
  );
}

/** Whether the first screen's code is at hand: always, except on web while it is fetched. */
function useFirstScreen() {
  const [loaded, setLoaded] = useState(isFirstScreenLoaded);
  useEffect(() => {
    let live = true;
    // A promise that has already settled still calls back, so a fetch that ended between the first
    // render and this effect is not missed.
    void firstScreenLoading.then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}
