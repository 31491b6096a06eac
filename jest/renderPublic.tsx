// Test-only helpers for the public screens: imported by tests, never by the app.
import { I18nProvider } from '@lingui/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/config/queryClient';
import { i18n } from '@/i18n/i18n';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// The root stack as the app has it, without its start-up work.
const RootStack = () => <Stack screenOptions={{ headerShown: false }} />;

const PUBLIC_ROUTES = join(__dirname, '../src/routes/(public)');

/** The public area's route files as the app has them ("missing/[token]"), platform files aside. */
const publicRoutes = () =>
  Object.fromEntries(
    readdirSync(PUBLIC_ROUTES, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.(web|native|ios|android)\.tsx?$/.test(file))
      .map((file) => {
        const route = file.replace(/\.tsx?$/, '');
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- each route file, as the router would load it
        const screen: ComponentType = require(join(PUBLIC_ROUTES, file)).default;
        return [`(public)/${route}`, screen];
      }),
  );

const ROUTES: Record<string, ComponentType> = {
  _layout: RootStack,
  ...publicRoutes(),
  // Where "Sign in" leads; the signed-in area is not this renderer's subject.
  '(auth)/login': () => null,
};

/** A fresh cache per test, with the app's policy but retries without their back-off. */
export function testQueryClient() {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, retryDelay: 1, gcTime: Infinity },
  });
  return client;
}

/**
 * Renders the public stack (the real route files) at a path, inside the
 * providers the root layout gives it. Routes render with fake timers
 * (expo-router's test renderer turns them on); `afterEach(restoreTimers)`.
 */
export function renderPublic(initialUrl: string, client: QueryClient = testQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <I18nProvider i18n={i18n}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </SafeAreaProvider>
    </I18nProvider>
  );
  return { client, ...renderRouter(ROUTES, { initialUrl, wrapper }) };
}

/** The stand-in server runs in the same process and needs real timers to close. */
export const restoreTimers = () => jest.useRealTimers();

/** Pulls a list or page down, as a finger would. */
export async function pullToRefresh(testID: string) {
  const refresh = screen.getByTestId(testID).props.refreshControl;
  await act(async () => refresh.props.onRefresh());
}

/** Whether the pull indicator of a list or page is spinning. */
export const isRefreshing = (testID: string): boolean =>
  screen.getByTestId(testID).props.refreshControl.props.refreshing;
