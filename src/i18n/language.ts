import type { Language } from './i18n';

/** "fr", "fr-FR", "FR_ca" … are French; anything else is not a language the app has. */
function languageOf(tag: unknown): Language | undefined {
  if (typeof tag !== 'string') return undefined;
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'fr' || primary === 'en' ? primary : undefined;
}

/**
 * The signed-in user's own language when the server says which; otherwise the
 * phone's (or browser's) first preferred language when it is French, else English.
 */
export function chooseLanguage(userLocale: unknown, preferred: readonly unknown[]): Language {
  const own = languageOf(userLocale);
  if (own) return own;
  return languageOf(preferred[0]) === 'fr' ? 'fr' : 'en';
}
