// Placeholder until the account feature lands: only signing out works here yet.
import { StyleSheet, View } from 'react-native';

import { SignOutButton } from '@/features/account/SignOutButton';
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';
import { spacing } from '@/theme/tokens';

export default function AccountScreen() {
  return (
    <View style={styles.fill}>
      <PlaceholderScreen name="Account" />
      <View style={styles.actions}>
        <SignOutButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { padding: spacing[4] },
});
