/*
 * Draws the sign-out button over useSignOut: a press calls signOut, and the hook's isPending keeps
 * the button loading until the sign-out has settled.
 */
import { useLingui } from '@lingui/react/macro';
import { LogOut } from 'lucide-react-native';

import { Button, Icon } from '@/components';
import { colors } from '@/theme/tokens';

import { useSignOut } from './useSignOut';

export function SignOutButton() {
  const { t } = useLingui();
  const { signOut, isPending } = useSignOut();
  return (
    <Button
      label={t`Sign out`}
      variant="danger"
      fullWidth
      leftIcon={<Icon icon={LogOut} size={18} color={colors.textInverse} />}
      loading={isPending}
      onPress={signOut}
    />
  );
}
