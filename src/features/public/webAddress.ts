import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

// Scheme, "//", a host, then nothing with white space in it: the same answer
// whichever URL implementation the platform has (React Native's is lenient).
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/**
 * The address to open or load, or undefined unless it is an absolute http: or
 * https: address: a server value with any other scheme (javascript:, data:,
 * file:, intent:, …) is never handed to the device.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !WEB_ADDRESS.test(value)) return undefined;
  try {
    const scheme = new URL(value).protocol.toLowerCase();
    return scheme === 'http:' || scheme === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Hands a web address to the device, which opens it in its browser; in a
 * browser that is a new tab, so the app stays open. An address the device
 * cannot open is let go silently.
 */
export function openWebAddress(value: unknown): void {
  const address = webAddress(value);
  if (!address) return;
  try {
    if (Platform.OS === 'web') {
      // eslint-disable-next-line lingui/no-unlocalized-strings -- window features, never shown
      window.open(address, '_blank', 'noopener,noreferrer');
      return;
    }
    Linking.openURL(address).catch(() => {});
  } catch {
    // Nothing to show: the row simply did not open.
  }
}
