import { useNavigation, useRouter } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { Platform } from 'react-native';

import { ConfirmDialog } from '@/components';

import { guardBrowserHistory } from './browserHistoryGuard';

/**
 * Asks before a report with something in it is left: by the header's back
 * arrow, the phone's back gesture or button, browser Back, a reload or closing
 * the tab. `release()` ends the asking for good (call it before moving on
 * after a successful submission). `dialog` goes at the end of the screen.
 */
export function useLeaveGuard(active: boolean) {
  const { t } = useLingui();
  const navigation = useNavigation();
  const router = useRouter();
  const released = useRef(false);
  const [leave, setLeave] = useState<(() => void) | null>(null);

  usePreventRemove(active, ({ data }) => {
    // A move started once released (the replace after success) goes ahead unasked.
    if (released.current) navigation.dispatch(data.action);
    else setLeave(() => () => navigation.dispatch(data.action));
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof window === 'undefined') return;
    return guardBrowserHistory(window, {
      isReleased: () => released.current,
      onLeaveAsked: () =>
        setLeave(() => () => {
          if (router.canGoBack()) router.back();
          else window.history.back();
        }),
    });
  }, [active, router]);

  return {
    release: () => {
      released.current = true;
    },
    dialog: (
      <ConfirmDialog
        visible={leave !== null}
        title={t`Leave this report?`}
        body={t`What you have entered will be lost.`}
        cancelLabel={t`Keep editing`}
        confirmLabel={t`Leave`}
        onCancel={() => setLeave(null)}
        onConfirm={() => {
          const go = leave;
          released.current = true;
          setLeave(null);
          go?.();
        }}
      />
    ),
  };
}
