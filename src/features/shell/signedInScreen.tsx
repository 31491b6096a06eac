import { SIGNED_IN_SCREENS } from '@/features/signedInScreens';

export type SignedInScreenName = keyof typeof SIGNED_IN_SCREENS;

/** Phones carry one bundle: the screen is there already. */
export function signedInScreen(name: SignedInScreenName) {
  return SIGNED_IN_SCREENS[name];
}
