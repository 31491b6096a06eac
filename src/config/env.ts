import Constants from 'expo-constants';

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

/**
 * Release builds must not send passwords and tokens in the clear: any address
 * that is not https (loopback aside, for local testing) is refused at start.
 */
export function insecureAddressProblem(baseUrl: string, isRelease: boolean): string | null {
  if (!isRelease) return null;
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return `The Norvela server address "${baseUrl}" is not a valid web address.`;
  }
  if (url.protocol === 'https:' || isLoopback(url.hostname)) return null;
  return `This build is set to reach the Norvela server at ${baseUrl} without encryption. It will not send sign-ins or reports over an insecure connection; it needs an https:// server address.`;
}

const extra = (Constants.expoConfig?.extra ?? {}) as { apiBaseUrl?: unknown };

export const API_BASE_URL = resolveApiBaseUrl({
  // Written out in full so the bundler inlines it at build time.
  build: process.env.EXPO_PUBLIC_API_BASE_URL,
  extra: extra.apiBaseUrl,
  fallback: DEVELOPMENT_API_BASE_URL,
});

export const API_V1_URL = `${API_BASE_URL}/api/v1`;

export const APP_VERSION = Constants.expoConfig?.version || '1.0.0';

/** Set when this build may not talk to its server at all; shown at start-up. */
export const API_ADDRESS_PROBLEM = insecureAddressProblem(API_BASE_URL, !__DEV__);
