import type { useRouter } from 'expo-router';

/** Back to the account home, also when the screen was opened from a link with nothing behind it. */
export function backToAccount(router: ReturnType<typeof useRouter>) {
  if (router.canGoBack()) router.back();
  else router.replace('/(app)/account');
}
