import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useAuthStore } from '@/session/authStore';

import { deviceLanguages } from './deviceLanguages';
import { activateLanguage, i18n, type Language } from './i18n';
import { chooseLanguage } from './language';

/**
 * Keeps the app's language on the user's choice (every new copy of the user, so
 * "Save changes" on the profile switches at once) or the device's; true once the
 * first language is ready to show.
 */
export function useAppLanguage(): boolean {
  const userLocale = useAuthStore((s) => s.user?.locale);
  const language: Language = chooseLanguage(userLocale, deviceLanguages());
  const [ready, setReady] = useState(i18n.locale === language);

  useEffect(() => {
    let live = true;
    activateLanguage(language)
      .catch(() => {
        // A catalog that cannot be fetched leaves the app in English rather than blank.
      })
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [language]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const mark = () => {
      document.documentElement.lang = i18n.locale;
    };
    mark();
    return i18n.on('change', mark);
  }, []);

  return ready;
}
