import { useFocusEffect, useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';

type StackNavigation = { getState: () => { type: string; index: number } | undefined };

/** A move back inside the screen's own stack (its navigator's state has one to go to). */
function canGoBackInStack(navigation: StackNavigation) {
  const state = navigation.getState();
  return Boolean(state && state.type === 'stack' && state.index > 0);
}

/**
 * Where "Close", "Done" and the after-save moves go: back when this screen was
 * reached inside its own section's stack, otherwise to `fallback`. Only the
 * screen's own stack counts: the tabs keep a history of their own, so
 * `router.canGoBack()` is true after any tab change and would send a screen
 * opened by path to whatever tab came first. Android's back button follows
 * the same rule while the screen is in front.
 */
export function useLeave(fallback: Href) {
  const router = useRouter();
  const navigation = useNavigation();
  useHardwareBack(
    useCallback(() => {
      if (canGoBackInStack(navigation)) return false;
      router.replace(fallback);
      return true;
    }, [navigation, router, fallback]),
  );
  return useCallback(() => {
    if (canGoBackInStack(navigation)) router.back();
    else router.replace(fallback);
  }, [navigation, router, fallback]);
}

/**
 * Android's back button, while this screen is in front: `handle` returns true
 * when it moved, false to let the navigator go back as usual.
 */
export function useHardwareBack(handle: () => boolean) {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', handle);
      return () => subscription.remove();
    }, [handle]),
  );
}
