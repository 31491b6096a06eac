import { create } from 'zustand';

import { type CurrentUser, fetchMe, isProfessionalUser, logout } from '@/api/auth';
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
  /** Ends the session on this device, and tells no one else. */
  clearSession: () => Promise<void>;
  /**
   * Tells the server, then ends the session here whatever it answered: a device
   * that cannot reach the server must still be able to sign out.
   */
  signOut: () => Promise<void>;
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
    // sign-out in any other tab (a phone has neither), even one that lands while
    // this tab is still checking the session it was handed.
    let endedElsewhere = false;
    shareSession({
      currentToken: () => (get().isAuthenticated ? get().token : undefined),
      onSignedOutElsewhere: () => {
        endedElsewhere = true;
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
      if (endedElsewhere) {
        await signOutHere(set);
        set({ hydrated: true });
        return;
      }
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

  signOut: async () => {
    // The other tabs sign out at once, and this one hands the session to no new
    // tab from here on, even if the server never hears of it and keeps it valid.
    announceSignOut();
    await logout().catch(() => undefined);
    await signOutHere(set);
  },
}));

async function signOutHere(set: (state: Partial<AuthStore>) => void) {
  setAuthToken(undefined);
  await deleteSecureItem(STORAGE_KEYS.authToken);
  forgetCachedAnswers();
  set(signedOut);
}
