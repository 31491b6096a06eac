import Toast from 'react-native-toast-message';

/** The app's toasts: a type, a title and an optional body, drawn by the one host at the root. */
export const toast = {
  success: (title: string, body?: string) =>
    Toast.show({ type: 'success', text1: title, text2: body }),
  error: (title: string, body?: string) => Toast.show({ type: 'error', text1: title, text2: body }),
  info: (title: string, body?: string) => Toast.show({ type: 'info', text1: title, text2: body }),
};
