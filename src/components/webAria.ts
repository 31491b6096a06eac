import { Platform } from 'react-native';

/**
 * ARIA attributes that React Native's types do not name but react-native-web
 * renders; on a phone they are left out (the native props carry the same facts).
 */
export function webAria(attributes: Record<string, string | number | boolean | undefined>): object {
  if (Platform.OS !== 'web') return {};
  return Object.fromEntries(Object.entries(attributes).filter(([, value]) => value !== undefined));
}

/** A heading below the page's one level-one heading (the header title, where there is one). */
export const headingLevel = (level: number) => webAria({ 'aria-level': level });
