import { create } from 'zustand';

import { type CurrentUser, fetchMe, isProfessionalUser } from '@/api/auth';
import { ApiError, setAuthToken } from '@/api/client';
import { queryClient } from '@/config/queryClient';

import { deleteSecureItem, getSecureItem, setSecureItem, STORAGE_KEYS } from './secureStorage';
import { announceSignOut, joinOpenSession, shareSession } from './tabSession';

export type AuthStore = {
  hydrated: boolean;
  token?: string;
  user?: CurrentUser;
  isAuthenticated: boolean;
  isProfessional: boolean;
  hydrate: () => Promise<void>;
  setSession: (token: string, user: CurrentUser) => Promise<void>;
  setUser: (user: CurrentUser) => Promise<void>;
  clearSession: () => Promise<void>;
};

const signedOut = {
  token: undefined,
  user: undefined,
  isAuthenticated: false,
  isProfessional: false,
};

/** Only a rejection by the server ends a stored session; no answer keeps it for later. */
const isRejection = (error: unknown) =>
  error instanceof ApiError && (error.status === 401 || error.status === 403);

/**
 * The cache holds the previous person's cases and children's positions, so it
 * is emptied whenever the session changes hands.
 */
const forgetCachedAnswers = () => queryClient.clear();

export const useAuthStore = create<AuthStore>()((set, get) => ({
  hydrated: false,
  ...signedOut,

  hydrate: async () => {
    // In the browser this tab answers new tabs with its session and follows a
    // sign-out in any other tab (a phone has neither).
    shareSession({
      currentToken: () => (get().isAuthenticated ? get().token : undefined),
      onSignedOutElsewhere: () => {
        if (get().isAuthenticated) void signOutHere(set);
      },
    });
    const stored = await getSecureItem(STORAGE_KEYS.authToken);
    const token = stored ?? (await joinOpenSession());
    setAuthToken(token);
    if (!token) {
      forgetCachedAnswers();
      set({ hydrated: true, ...signedOut });
      return;
    }
    try {
      const user = await fetchMe();
      if (!stored) await setSecureItem(STORAGE_KEYS.authToken, token);
      set({
        hydrated: true,
        token,
        user,
        isAuthenticated: true,
        isProfessional: isProfessionalUser(user),
      });
    } catch (error) {
      setAuthToken(undefined);
      if (isRejection(error)) await deleteSecureItem(STORAGE_KEYS.authToken);
      forgetCachedAnswers();
      set({ hydrated: true, ...signedOut });
    }
  },

  setSession: async (token, user) => {
    setAuthToken(token);
    await setSecureItem(STORAGE_KEYS.authToken, token);
    forgetCachedAnswers();
    set({ token, user, isAuthenticated: true, isProfessional: isProfessionalUser(user) });
  },

  setUser: async (user) => {
    set({ user, isProfessional: isProfessionalUser(user) });
  },

  clearSession: async () => {
    announceSignOut();
    await signOutHere(set);
  },
}));

async function signOutHere(set: (state: Partial<AuthStore>) => void) {
  setAuthToken(undefined);
  await deleteSecureItem(STORAGE_KEYS.authToken);
  forgetCachedAnswers();
  set(signedOut);
}
