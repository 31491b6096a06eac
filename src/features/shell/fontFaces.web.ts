/**
 * The same seven faces for browsers, as WOFF2 cut down to Latin and French
 * (scripts/subset-fonts.mjs writes them): a browser downloads every face before
 * the first screen shows, and the full TTF files weigh five times as much.
 *
 * The load starts as soon as this module runs (the web entry imports it), not
 * once the route tree has been built and rendered. expo-font counts a face as
 * loaded once its @font-face rule exists, so a second `useFonts` would not wait:
 * the root waits for this one load instead.
 */
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import Inter_400Regular from '../../../assets/fonts/Inter_400Regular.woff2';
import Inter_500Medium from '../../../assets/fonts/Inter_500Medium.woff2';
import Inter_600SemiBold from '../../../assets/fonts/Inter_600SemiBold.woff2';
import Inter_700Bold from '../../../assets/fonts/Inter_700Bold.woff2';
import JetBrainsMono_400Regular from '../../../assets/fonts/JetBrainsMono_400Regular.woff2';
import JetBrainsMono_500Medium from '../../../assets/fonts/JetBrainsMono_500Medium.woff2';
import JetBrainsMono_700Bold from '../../../assets/fonts/JetBrainsMono_700Bold.woff2';

export const FONT_FACES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  JetBrainsMono_400Regular,
  JetBrainsMono_500Medium,
  JetBrainsMono_700Bold,
};

type Outcome = { error: Error | null };
let outcome: Outcome | null = null;
const loading = loadAsync(FONT_FACES).then(
  () => {
    outcome = { error: null };
  },
  (error: unknown) => {
    outcome = { error: error instanceof Error ? error : new Error(String(error)) };
  },
);

/** The seven faces: [loaded, error], where an error means they failed. */
export function useFontFaces(): [boolean, Error | null] {
  const [state, setState] = useState<Outcome | null>(outcome);
  useEffect(() => {
    let live = true;
    void loading.then(() => {
      if (live) setState(outcome);
    });
    return () => {
      live = false;
    };
  }, []);
  return [state !== null && state.error === null, state?.error ?? null];
}
