import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useAuthStore } from '@/session/authStore';

/**
 * Keeps other users out of professional sections they can only fail in; the
 * server still judges every call.
 */
export function ProfessionalOnly({ children }: { children: ReactNode }) {
  const isProfessional = useAuthStore((s) => s.isProfessional);
  if (!isProfessional) return <Redirect href="/(app)/family" />;
  return children;
}
