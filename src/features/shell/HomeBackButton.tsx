import { useRouter } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ColorValue } from 'react-native';

/** A public screen opened from a link, with nothing behind it: back leads to the public home. */
export function HomeBackButton({ tintColor }: { tintColor?: ColorValue }) {
  const router = useRouter();
  return (
    <HeaderBackButton
      tintColor={tintColor}
      // The arrow alone: a "Back" label would promise the previous screen.
      displayMode="minimal"
      accessibilityLabel="Back to home"
      onPress={() => router.replace('/(public)')}
    />
  );
}
