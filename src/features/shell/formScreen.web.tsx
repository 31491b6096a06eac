import { useLingui } from '@lingui/react/macro';
import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingSpinner } from '@/components';

import type { FormScreenName } from './formScreen';

// One chunk for every form screen, fetched the first time one opens.
let chunk: Promise<typeof import('@/features/formScreens')> | undefined;
const loadForms = () => (chunk ??= import('@/features/formScreens'));

/** A form screen loaded with its chunk; a spinner shows while it arrives. */
export function formScreen(name: FormScreenName) {
  const Lazy = lazy(() =>
    loadForms().then(({ FORM_SCREENS }) => ({ default: FORM_SCREENS[name] as ComponentType })),
  );
  return function FormRoute() {
    const { t } = useLingui();
    return (
      <Suspense fallback={<LoadingSpinner fullscreen label={t`Loading…`} />}>
        <Lazy />
      </Suspense>
    );
  };
}
