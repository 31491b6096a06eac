import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@/i18n/i18n';

import { wordsOf, type ToastWords } from './toast';

/** The host keeps its toast drawn off screen between toasts: only a toast on show is a stop for Tab. */
const reachableWhileShown = ({ isVisible }: ToastConfigParams<unknown>) => ({
  tabIndex: isVisible ? (0 as const) : (-1 as const),
  focusable: isVisible,
  'aria-hidden': !isVisible,
});

type Words = { title?: ToastWords; body?: ToastWords };

/** The toast's texts in the language active as it is drawn. */
const worded = <T extends ToastConfigParams<unknown>>(params: T): T => {
  const { title, body } = (params.props ?? {}) as Words;
  return {
    ...params,
    text1: wordsOf(title) ?? params.text1,
    text2: wordsOf(body) ?? params.text2,
  };
};

const makeConfig = (): ToastConfig => ({
  success: (params) => (
    <SuccessToast {...worded(params)} touchableContainerProps={reachableWhileShown(params)} />
  ),
  error: (params) => (
    <ErrorToast {...worded(params)} touchableContainerProps={reachableWhileShown(params)} />
  ),
  info: (params) => (
    <InfoToast {...worded(params)} touchableContainerProps={reachableWhileShown(params)} />
  ),
});

const onLanguageChange = (changed: () => void) => i18n.on('change', changed);

/** The one toast host, at the root of the app. */
export function ToastHost() {
  // Drawn again once the language changes, so the toast on show is worded again.
  const locale = useSyncExternalStore(onLanguageChange, () => i18n.locale);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the locale is what changes the words
  const config = useMemo(() => makeConfig(), [locale]);
  // A live region: each toast is announced as it appears, and in the browser it
  // counts as a region of its own rather than content outside the landmarks.
  return (
    <View aria-live="polite" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Toast config={config} />
    </View>
  );
}
