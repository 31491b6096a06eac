// A failed submission of sign-in and account keeps the form as typed and can be sent again.
import { screen, waitFor } from 'expo-router/testing-library';

import {
  describeFailedSubmits,
  press,
  type,
  openAccountForm,
  type Form,
} from '../../../jest/failedSubmit';
import { startAppAt } from '../../../jest/renderApp';
import { totpFor } from '../../../server/src/mfa';
import { DEFAULT_SETTINGS } from '../../../server/src/settings';

/**
 * Written by the two-factor row's `fill` and read by its `sends` and `typed`, so all three speak
 * of the same code.
 */
let mfaCode = '';

/**
 * Each row pairs a route with the steps that reach and fill its form, the body expected on the
 * wire, the field values expected to survive, and a sign of success.
 */
const FORMS: Form[] = [
  {
    name: 'edit profile',
    route: 'PATCH /me',
    open: () => openAccountForm('Edit profile', 'Save changes'),
    fill: () => {
      type('Full name', 'Grace A. Mensah');
      type('Phone', '+44 7700 900999');
    },
    button: 'Save changes',
    sends: { name: 'Grace A. Mensah', phone: '+44 7700 900999', locale: 'en' },
    typed: { 'Full name': 'Grace A. Mensah', Phone: '+44 7700 900999' },
    succeeded: async () => {
      expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
    },
  },
  {
    name: 'change password',
    route: 'PATCH /me/password',
    open: () => openAccountForm('Change password', 'Update password'),
    fill: () => {
      type('Current password', 'norvela-demo');
      type('New password', 'a much longer one');
      type('Confirm new password', 'a much longer one');
    },
    button: 'Update password',
    sends: {
      current_password: 'norvela-demo',
      password: 'a much longer one',
      password_confirmation: 'a much longer one',
    },
    typed: {
      'Current password': 'norvela-demo',
      'New password': 'a much longer one',
      'Confirm new password': 'a much longer one',
    },
    succeeded: async () => {
      await waitFor(() => expect(screen).toHavePathname('/account'));
    },
  },
  {
    name: 'sign in',
    route: 'POST /auth/login',
    open: async () => {
      await startAppAt('/login');
    },
    // The login request also carries a device name, hence `objectContaining` below instead of an
    // exact body.
    fill: () => {
      type('Email', 'pro@example.org');
      type('Password', 'norvela-demo');
    },
    button: 'Sign in',
    sends: expect.objectContaining({ email: 'pro@example.org', password: 'norvela-demo' }),
    typed: { Email: 'pro@example.org', Password: 'norvela-demo' },
    succeeded: async () => {
      await waitFor(() => expect(screen).toHavePathname('/dashboard'));
    },
  },
  {
    name: 'two-factor code',
    route: 'POST /auth/mfa-challenge',
    // Goes through a real sign-in because the challenge screen takes its token only from the login
    // screen's handover. Started directly, it would show the expired-session banner and keep its
    // button disabled.
    open: async () => {
      await startAppAt('/login');
      type('Email', 'mfa@example.org');
      type('Password', 'norvela-demo');
      press('Sign in');
      await waitFor(() => expect(screen).toHavePathname('/mfa-challenge'));
    },
    // The code is generated at fill time because a TOTP code is valid only for a short time step;
    // one made at module load could be stale by then.
    fill: () => {
      mfaCode = totpFor(DEFAULT_SETTINGS.demoMfaSecret).generate();
      type('Authentication code', mfaCode);
    },
    button: 'Verify code',
    // A getter, since a plain property would be evaluated while the array is built and would hold
    // the initial empty code. Read it after `fill` has run.
    get sends() {
      return { challenge_token: expect.any(String), code: mfaCode };
    },
    // Late for the same reason as `sends`.
    get typed() {
      return { 'Authentication code': mfaCode };
    },
    succeeded: async () => {
      await waitFor(() => expect(screen).toHavePathname('/family'));
    },
  },
];

describeFailedSubmits(FORMS);
