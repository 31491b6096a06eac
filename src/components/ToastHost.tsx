import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { StyleSheet, View } from 'react-native';

/** The host keeps its toast drawn off screen between toasts: only a toast on show is a stop for Tab. */
const reachableWhileShown = ({ isVisible }: ToastConfigParams<unknown>) => ({
  tabIndex: isVisible ? (0 as const) : (-1 as const),
  focusable: isVisible,
  'aria-hidden': !isVisible,
});

const config: ToastConfig = {
  success: (params) => (
    <SuccessToast {...params} touchableContainerProps={reachableWhileShown(params)} />
  ),
  error: (params) => (
    <ErrorToast {...params} touchableContainerProps={reachableWhileShown(params)} />
  ),
  info: (params) => <InfoToast {...params} touchableContainerProps={reachableWhileShown(params)} />,
};

/** The one toast host, at the root of the app. */
export function ToastHost() {
  // A live region: each toast is announced as it appears, and in the browser it
  // counts as a region of its own rather than content outside the landmarks.
  return (
    <View aria-live="polite" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Toast config={config} />
    </View>
  );
}
