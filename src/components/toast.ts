import type { MessageDescriptor } from '@lingui/core';
import Toast from 'react-native-toast-message';

import { i18n } from '@/i18n/i18n';

/**
 * A toast's text: a message is put into words as the toast is drawn, so a toast
 * raised just before the language changes (a profile saved in French, a sign-in
 * whose user reads French) reads in the new language.
 */
export type ToastWords = string | MessageDescriptor;

/** The words of `text` in the active language. */
export const wordsOf = (text: ToastWords | undefined): string | undefined =>
  text === undefined || typeof text === 'string' ? text : i18n._(text);

const show = (type: 'success' | 'error' | 'info', title: ToastWords, body?: ToastWords) =>
  Toast.show({ type, text1: wordsOf(title), text2: wordsOf(body), props: { title, body } });

/** The app's toasts: a type, a title and an optional body, drawn by the one host at the root. */
export const toast = {
  success: (title: ToastWords, body?: ToastWords) => show('success', title, body),
  error: (title: ToastWords, body?: ToastWords) => show('error', title, body),
  info: (title: ToastWords, body?: ToastWords) => show('info', title, body),
};
