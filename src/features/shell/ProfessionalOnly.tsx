import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuthStore } from '@/session/authStore';

/**
 * Keeps other users out of the case stack. It is the only section guard: the
 * other professional sections open for anyone signed in, and the server, which
 * judges every call, refuses what they may not see.
 */
export function ProfessionalOnly({ children }: { children: ReactNode }) {
  const isProfessional = useAuthStore((s) => s.isProfessional);
  if (!isProfessional) return <Redirect href="/(app)/family" />;
  return children;
}
