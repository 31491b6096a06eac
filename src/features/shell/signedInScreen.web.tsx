import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingSpinner } from '@/components';

import { loadSignedInScreens } from './signedInChunk';
import type { SignedInScreenName } from './signedInScreen';

/** A signed-in screen loaded with its chunk; a spinner shows while it arrives. */
export function signedInScreen(name: SignedInScreenName) {
  const Lazy = lazy(() =>
    loadSignedInScreens().then(({ SIGNED_IN_SCREENS }) => ({
      default: SIGNED_IN_SCREENS[name] as ComponentType,
    })),
  );
  return function SignedInRoute() {
    return (
      <Suspense fallback={<LoadingSpinner fullscreen label="Loading…" />}>
        <Lazy />
      </Suspense>
    );
  };
}
