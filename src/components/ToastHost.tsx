import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '@/i18n/i18n';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

import { wordsOf, type ToastWords } from './toast';

/** The tallest bottom tab bar, without the safe area below it. */
export const TAB_BAR_HEIGHT = 60;

/** The host keeps its toast drawn off screen between toasts: only a toast on show is a stop for Tab. */
const reachableWhileShown = ({ isVisible }: ToastConfigParams<unknown>) => ({
  tabIndex: isVisible ? (0 as const) : (-1 as const),
  focusable: isVisible,
  'aria-hidden': !isVisible,
});

type Words = { title?: ToastWords; body?: ToastWords };

// The library's own texts are 12 and 10 points, the body in a grey that reads
// 2.9:1 on white; these read at 4.5:1 or better. The words are those of the
// language active as the toast is drawn.
const look = (params: ToastConfigParams<unknown>): BaseToastProps => {
  const { title, body } = (params.props ?? {}) as Words;
  return {
    ...params,
    text1: wordsOf(title) ?? params.text1,
    text2: wordsOf(body) ?? params.text2,
    touchableContainerProps: reachableWhileShown(params),
    style: styles.toast,
    text1Style: styles.title,
    text2Style: styles.body,
    text1NumberOfLines: 2,
    text2NumberOfLines: 3,
  };
};

const makeConfig = (): ToastConfig => ({
  success: (params) => <SuccessToast {...look(params)} />,
  error: (params) => <ErrorToast {...look(params)} />,
  info: (params) => <InfoToast {...look(params)} />,
});

const onLanguageChange = (changed: () => void) => i18n.on('change', changed);

/**
 * The one toast host, at the root of the app. Toasts rise from the bottom, clear
 * of the tab bar: at the top they would hide the screen's heading and the SOS banner.
 */
export function ToastHost() {
  // Drawn again once the language changes, so the toast on show is worded again.
  const locale = useSyncExternalStore(onLanguageChange, () => i18n.locale);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the locale is what changes the words
  const config = useMemo(() => makeConfig(), [locale]);
  const insets = useSafeAreaInsets();
  // A live region: each toast is announced as it appears, and in the browser it
  // counts as a region of its own rather than content outside the landmarks.
  return (
    <View aria-live="polite" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Toast
        config={config}
        position="bottom"
        bottomOffset={insets.bottom + TAB_BAR_HEIGHT + spacing[3]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    height: 'auto',
    minHeight: 60,
    maxWidth: '92%',
    paddingVertical: spacing[2],
  },
  title: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    fontWeight: undefined,
    color: colors.textPrimary,
  },
  body: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textSecondary,
  },
});
