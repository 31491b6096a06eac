import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { useCallback } from 'react';
import type { ColorValue } from 'react-native';

import { useHardwareBack } from '@/components/useLeave';

/**
 * A public screen opened from a link, with nothing behind it: back leads to
 * the public home, by the arrow and by Android's back button alike (which
 * would otherwise close the app).
 */
export function HomeBackButton({ tintColor }: { tintColor?: ColorValue }) {
  const router = useRouter();
  const { t } = useLingui();
  const goHome = useCallback(() => router.replace('/(public)'), [router]);
  useHardwareBack(
    useCallback(() => {
      goHome();
      return true;
    }, [goHome]),
  );
  return (
    <HeaderBackButton
      tintColor={tintColor}
      // The arrow alone: a "Back" label would promise the previous screen.
      displayMode="minimal"
      accessibilityLabel={t`Back to home`}
      onPress={goHome}
    />
  );
}
