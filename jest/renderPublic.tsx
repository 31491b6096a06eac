// Test-only helpers for the public screens: imported by tests, never by the app.
import { I18nProvider } from '@lingui/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/config/queryClient';
import { i18n } from '@/i18n/i18n';
import PublicLayout from '@/routes/(public)/_layout';
import Alerts from '@/routes/(public)/alerts';
import EducationDetail from '@/routes/(public)/education/[slug]';
import EducationList from '@/routes/(public)/education/index';
import Help from '@/routes/(public)/help';
import Home from '@/routes/(public)/index';
import MissingDetail from '@/routes/(public)/missing/[token]';
import MissingList from '@/routes/(public)/missing/index';
import Partners from '@/routes/(public)/partners';
import ReportFound from '@/routes/(public)/report/found';
import ReportMissing from '@/routes/(public)/report/missing';
import ReportSighting from '@/routes/(public)/report/sighting';
import ReportStatus from '@/routes/(public)/report/status';
import Stats from '@/routes/(public)/stats';
import Wearables from '@/routes/(public)/wearables';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// The root stack as the app has it, without its start-up work.
const RootStack = () => <Stack screenOptions={{ headerShown: false }} />;

const ROUTES: Record<string, ComponentType> = {
  _layout: RootStack,
  '(public)/_layout': PublicLayout,
  '(public)/index': Home,
  '(public)/alerts': Alerts,
  '(public)/missing/index': MissingList,
  '(public)/missing/[token]': MissingDetail,
  '(public)/education/index': EducationList,
  '(public)/education/[slug]': EducationDetail,
  '(public)/help': Help,
  '(public)/partners': Partners,
  '(public)/stats': Stats,
  '(public)/wearables': Wearables,
  '(public)/report/missing': ReportMissing,
  '(public)/report/found': ReportFound,
  '(public)/report/sighting': ReportSighting,
  '(public)/report/status': ReportStatus,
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
