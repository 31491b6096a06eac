import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ColorValue } from 'react-native';

/** A public screen opened from a link, with nothing behind it: back leads to the public home. */
export function HomeBackButton({ tintColor }: { tintColor?: ColorValue }) {
  const router = useRouter();
  const { t } = useLingui();
  return (
    <HeaderBackButton
      tintColor={tintColor}
      // The arrow alone: a "Back" label would promise the previous screen.
      displayMode="minimal"
      accessibilityLabel={t`Back to home`}
      onPress={() => router.replace('/(public)')}
    />
  );
}
