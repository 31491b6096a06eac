import * as Linking from 'expo-linking';

/**
 * The address to open or load, or undefined unless it is an absolute http: or
 * https: address: a server value with any other scheme (javascript:, data:,
 * file:, intent:, …) is never handed to the device.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme !== 'http:' && scheme !== 'https:') return undefined;
  return url.hostname ? url.href : undefined;
}

/** Hands a web address to the device; an address it cannot open is let go silently. */
export function openWebAddress(value: unknown): void {
  const address = webAddress(value);
  if (!address) return;
  try {
    Linking.openURL(address).catch(() => {});
  } catch {
    // Nothing to show: the row simply did not open.
  }
}
