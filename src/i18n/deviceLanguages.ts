import { getLocales } from 'expo-localization';

/** The phone's or browser's preferred languages, most preferred first. */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
