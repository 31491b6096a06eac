import { i18n } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';

import { loadFrenchCatalog } from './frenchCatalog';

export { i18n };

export const LANGUAGES = ['en', 'fr'] as const;
export type Language = (typeof LANGUAGES)[number];

// English is the message source kept beside every id in the code, so it has no
// catalog to load; its messages are compiled as they are first shown.
i18n.setMessagesCompiler(compileMessage);
i18n.loadAndActivate({ locale: 'en', messages: {} });

type Catalog = { messages: Record<string, unknown> };

const loaders: Record<Language, () => Promise<Catalog>> = {
  en: async () => ({ messages: {} }),
  fr: loadFrenchCatalog,
};

let wanted: Language = 'en';

/** Makes `language` the app's language once its catalog has arrived; a later call wins. */
export async function activateLanguage(language: Language): Promise<void> {
  wanted = language;
  if (i18n.locale === language) return;
  const catalog = await loaders[language]();
  // Another language may have been asked for while this catalog was on its way.
  if (wanted !== language) return;
  i18n.loadAndActivate({ locale: language, messages: catalog.messages as never });
}

export const activeLanguage = (): Language => (i18n.locale === 'fr' ? 'fr' : 'en');
