import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} from '@expo-google-fonts/inter';
import {
  JetBrainsMono_400Regular,
  JetBrainsMono_500Medium,
  JetBrainsMono_700Bold,
} from '@expo-google-fonts/jetbrains-mono';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { API_ADDRESS_PROBLEM } from '@/config/env';
import { queryClient } from '@/config/queryClient';
import { useAuthStore } from '@/session/authStore';
import { colors } from '@/theme/tokens';

import { StartupErrorScreen } from './StartupErrorScreen';

// Held from the moment the app loads; released once fonts and session are ready.
SplashScreen.preventAutoHideAsync().catch(() => {});

const FONT_FACES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  JetBrainsMono_400Regular,
  JetBrainsMono_500Medium,
  JetBrainsMono_700Bold,
};

export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(FONT_FACES);
  const hydrated = useAuthStore((s) => s.hydrated);
  const ready = (fontsLoaded || fontError !== null) && hydrated;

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

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          {API_ADDRESS_PROBLEM ? (
            <StartupErrorScreen message={API_ADDRESS_PROBLEM} />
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
          <Toast />
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
