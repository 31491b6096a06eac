import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/**
 * Where "Close", "Done" and the after-save moves go: back when this screen was
 * reached inside its own section's stack, otherwise to `fallback`. Only the
 * screen's own stack counts: the tabs keep a history of their own, so
 * `router.canGoBack()` is true after any tab change and would send a screen
 * opened by path to whatever tab came first.
 */
export function useLeave(fallback: Href) {
  const router = useRouter();
  const navigation = useNavigation();
  return useCallback(() => {
    const state = navigation.getState();
    if (state && state.type === 'stack' && state.index > 0) router.back();
    else router.replace(fallback);
  }, [navigation, router, fallback]);
}
