import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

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
  return useMutation({
    mutationFn: async () => {
      toast.info('Signing out…');
      await logout().catch(() => undefined);
      await clearSession();
    },
    onSettled: () => router.replace('/(public)'),
  });
}
