import { msg } from '@lingui/core/macro';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { i18n } from '@/i18n/i18n';

/** The stand-in server on its default port; used only when no address is set. */
export const DEVELOPMENT_API_BASE_URL = 'http://localhost:4000';

type AddressSources = { build?: unknown; extra?: unknown; fallback: string };

const asTrimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** First non-blank of build setting, extra setting, fallback; trailing "/" removed. */
export function resolveApiBaseUrl({ build, extra, fallback }: AddressSources): string {
  const chosen = asTrimmedText(build) || asTrimmedText(extra);
  if (!chosen) return fallback;
  return chosen.replace(/\/+$/, '');
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string) {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

export type AddressCheck = {
  baseUrl: string;
  /** No build or extra setting named a server: the development fallback was taken. */
  fromFallback: boolean;
  isRelease: boolean;
  platform: string;
};

/**
 * Release builds must not send passwords and tokens in the clear, nor quietly
 * talk to a development address. On a phone even loopback is refused: another
 * app can listen on the phone's own port and collect sign-ins. Only a release
 * build in a browser may use plain http on loopback, for local journeys. The
 * text is made at each call, in the language of that moment.
 */
export function addressProblem({
  baseUrl,
  fromFallback,
  isRelease,
  platform,
}: AddressCheck): string | null {
  if (!isRelease) return null;
  if (fromFallback) {
    return i18n._(
      msg`This build was made without a Norvela server address. It needs an https:// server address set when the app is built.`,
    );
  }
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return i18n._(msg`The Norvela server address "${baseUrl}" is not a valid web address.`);
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && platform === 'web' && isLoopback(url.hostname)) return null;
  return i18n._(
    msg`This build is set to reach the Norvela server at ${baseUrl} without encryption. It will not send sign-ins or reports over an insecure connection; it needs an https:// server address.`,
  );
}

const extra = (Constants.expoConfig?.extra ?? {}) as { apiBaseUrl?: unknown };

const addressSources = {
  // Written out in full so the bundler inlines it at build time.
  build: process.env.EXPO_PUBLIC_API_BASE_URL,
  extra: extra.apiBaseUrl,
  fallback: DEVELOPMENT_API_BASE_URL,
};

export const API_BASE_URL = resolveApiBaseUrl(addressSources);

export const API_V1_URL = `${API_BASE_URL}/api/v1`;

export const APP_VERSION = Constants.expoConfig?.version || '1.0.0';

/**
 * What decides whether this build may talk to its server at all; with
 * `addressProblem`, the reason it may not, shown at start-up.
 */
export const API_ADDRESS_CHECK: AddressCheck = {
  baseUrl: API_BASE_URL,
  fromFallback: !asTrimmedText(addressSources.build) && !asTrimmedText(addressSources.extra),
  isRelease: !__DEV__,
  platform: Platform.OS,
};
