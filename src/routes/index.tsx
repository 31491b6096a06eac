import { Redirect } from 'expo-router';

import { useAuthStore } from '@/session/authStore';

/** The entry shows nothing: it sends each person to their own area. */
export default function Index() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isProfessional = useAuthStore((s) => s.isProfessional);
  if (isAuthenticated) {
    return <Redirect href={isProfessional ? '/(app)/dashboard' : '/(app)/family'} />;
  }
  return <Redirect href="/(public)" />;
}
