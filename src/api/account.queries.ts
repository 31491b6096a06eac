/*
 * Reads the session list through React Query, cached under accountKeys.sessions.
 */
import { useQuery } from '@tanstack/react-query';

import { accountKeys, fetchSessions } from './account';

export const useSessions = () =>
  useQuery({ queryKey: accountKeys.sessions, queryFn: fetchSessions });
