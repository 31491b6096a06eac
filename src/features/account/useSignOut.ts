import { t } from '@lingui/core/macro';
import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef } from 'react';

import { logout } from '@/api/auth';
import { toast } from '@/components';
import { useAuthStore } from '@/session/authStore';

/**
 * Tells the server, then ends the session here whatever it answered: a
 * device that cannot reach the server must still be able to sign out.
 */
export function useSignOut() {
  const router = useRouter();
  const clearSession = useAuthStore((s) => s.clearSession);
  // A second tap can land before the busy button is drawn; it must send nothing.
  const started = useRef(false);
  const mutation = useMutation({
    mutationFn: async () => {
      toast.info(t`Signing out…`);
      await logout().catch(() => undefined);
      await clearSession();
    },
    onSettled: () => router.replace('/(public)'),
  });
  const signOut = () => {
    if (started.current) return;
    started.current = true;
    mutation.mutate();
  };
  return { signOut, isPending: mutation.isPending };
}
