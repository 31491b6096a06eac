import { LogOut } from 'lucide-react-native';

import { Button, Icon } from '@/components';
import { colors } from '@/theme/tokens';

import { useSignOut } from './useSignOut';

export function SignOutButton() {
  const { signOut, isPending } = useSignOut();
  return (
    <Button
      label="Sign out"
      variant="danger"
      fullWidth
      leftIcon={<Icon icon={LogOut} size={18} color={colors.textInverse} />}
      loading={isPending}
      onPress={signOut}
    />
  );
}
