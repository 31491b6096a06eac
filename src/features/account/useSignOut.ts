import { t } from '@lingui/core/macro';
import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef } from 'react';

import { toast } from '@/components';
import { useAuthStore } from '@/session/authStore';

/** Signs out (the session store tells the server first), then opens the public home. */
export function useSignOut() {
  const router = useRouter();
  const endSession = useAuthStore((s) => s.signOut);
  // A second tap can land before the busy button is drawn; it must send nothing.
  const started = useRef(false);
  const mutation = useMutation({
    mutationFn: async () => {
      toast.info(t`Signing out…`);
      await endSession();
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
