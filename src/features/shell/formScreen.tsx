import { FORM_SCREENS } from '@/features/formScreens';

export type FormScreenName = keyof typeof FORM_SCREENS;

/** Phones carry one bundle: the screen is there already. */
export function formScreen(name: FormScreenName) {
  return FORM_SCREENS[name];
}
