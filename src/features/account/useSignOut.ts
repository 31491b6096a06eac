import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { logout } from '@/api/auth';
import { useAuthStore } from '@/session/authStore';

/** Tells the server, then ends the session here whatever it answered. */
export function useSignOut() {
  const router = useRouter();
  const clearSession = useAuthStore((s) => s.clearSession);
  return useMutation({
    mutationFn: () => logout().catch(() => undefined),
    onSettled: async () => {
      await clearSession();
      router.replace('/(public)');
    },
  });
}
