/*
 * Walks the account and notification screens against the server at `API_URL`. The guardian's
 * journey is one chain in which each part leaves what a later one needs: the secret read at setup
 * answers the sign-in challenge, the session opened through the API is the one revoked, and the
 * changed password turns two-factor off. Its parts therefore cannot be reordered or run alone. The
 * second test is separate and starts from a professional with three unread notifications.
 */
import type { Page } from '@playwright/test';
import { TOTP } from 'otpauth';

import {
  API_URL,
  DEMO_PASSWORD,
  DEMO_USERS,
  expect,
  expectPublicHome,
  GUARDIAN_TABS,
  expectTabs,
  pickOption,
  setUserLanguage,
  signIn,
  snap,
  test,
} from './fixtures';

// A guardian kept for these journeys, so changing its password and second
// factor breaks no other journey's sign-in.
const SETTINGS_USER = 'settings@example.org';
/**
 * At 21 characters it clears the minimum of 12. The journey ends with this password in force while
 * `signInElsewhere` starts from `DEMO_PASSWORD`, so another run needs the account put back first.
 */
const NEW_PASSWORD = 'a new long passphrase';
/**
 * One code step in milliseconds. It has to match `period` in `totpOf`, which is in seconds, or the
 * wait for the next code would be wrong.
 */
const STEP_MS = 30_000;

/**
 * Algorithm, digits and period must equal what the server checks with, or correct secrets would
 * still give refused codes.
 */
const totpOf = (secret: string) => new TOTP({ secret, algorithm: 'SHA1', digits: 6, period: 30 });

/** Signs in from another device, straight against the server, and gives its token. */
async function signInElsewhere(deviceName: string): Promise<string> {
  // Goes past the browser, so the page under test keeps its own session. `device_name` is the name
  // the sessions screen later lists.
  const response = await fetch(`${API_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: SETTINGS_USER,
      password: DEMO_PASSWORD,
      device_name: deviceName,
    }),
  });
  // Stops a refused login here, before the missing token could cause a puzzling failure later.
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: { token: string } }).data.token;
}

/** A toast stays about four seconds; pictures are taken once it has gone. */
async function snapAfterToasts(page: Page, name: string) {
  // Half a second longer than the toast's stay. Each call adds this pause to the test's running
  // time.
  await page.waitForTimeout(4_500);
  await snap(page, name);
}

/**
 * `fetch` resolves on a 401 as well, so the status can be compared directly without catching
 * anything.
 */
const meStatus = async (token: string) =>
  (await fetch(`${API_URL}/api/v1/me`, { headers: { authorization: `Bearer ${token}` } })).status;

test('a guardian manages their account: two-factor on and off, sessions, password', async ({
  page,
}) => {
  // Nine toast pauses take 40.5 s and the wait for a fresh code can take about 30 s more, before
  // any page work. Playwright's default of 30 s per test would not cover it.
  test.setTimeout(150_000);
  // Her profile says French (as seeded): the app opens in French.
  await setUserLanguage(SETTINGS_USER, 'fr');
  // Done before two-factor is switched on, while the password alone is enough to get a token.
  const laptopToken = await signInElsewhere('Nadia’s laptop');

  await signIn(page, SETTINGS_USER);
  await expect(page).toHaveURL(/\/family$/);
  await expectTabs(page, ['Famille', 'Notifications', 'Compte']);
  await page.getByRole('tab', { name: 'Compte' }).click();
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeVisible();
  await snapAfterToasts(page, 'fr/account-home');
  await page.getByRole('button', { name: 'Modifier le profil' }).click();
  await expect(page.getByLabel('Nom complet', { exact: true })).toHaveValue('Nadia Haddad');
  await snapAfterToasts(page, 'fr/account-profile');

  // She switches to English: the app changes language at once, without a reload.
  await pickOption(page, 'Langue', 'English');
  await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
  // Screen readers choose their pronunciation from this attribute, so it has to follow the visible
  // text.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expectTabs(page, GUARDIAN_TABS);

  // Account home.
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('Nadia Haddad', { exact: true })).toBeVisible();
  await expect(page.getByText('PUBLIC', { exact: true })).toBeVisible();
  await snapAfterToasts(page, 'account-home');

  // Profile.
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByLabel('Full name', { exact: true })).toHaveValue('Nadia Haddad');
  await expect(page.getByText('English', { exact: true })).toBeVisible();
  await snapAfterToasts(page, 'account-profile');
  await page.getByLabel('Phone', { exact: true }).fill('+33 6 12 34 56 78');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Profile updated', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);

  // Two-factor on.
  await page.getByRole('button', { name: 'Two-factor authentication' }).click();
  await expect(page.getByText('Not enabled', { exact: true })).toBeVisible();
  await snapAfterToasts(page, 'account-mfa-not-enabled');
  await page.getByRole('button', { name: 'Set up two-factor authentication' }).click();
  const key = page.getByTestId('manual-entry-key');
  await expect(key).toBeVisible();
  // Drops any whitespace shown in the key, leaving the plain secret that `totpOf` takes.
  const secret = (await key.innerText()).replace(/\s/g, '');
  // One digit short: the form must refuse it and stay open with the same key, since the real code
  // below is made from the secret already read.
  await page.getByLabel('Authentication code', { exact: true }).fill('12345');
  await page.getByRole('button', { name: 'Enable two-factor authentication' }).click();
  await expect(page.getByText('Enter the 6-digit code', { exact: true })).toBeVisible();
  await snapAfterToasts(page, 'account-mfa-setup');

  // Taken once and used twice, for the code sent now and for `nextStep` below, so both agree on
  // which 30-second step has been used up.
  const confirmedAt = Date.now();
  await page
    .getByLabel('Authentication code', { exact: true })
    .fill(totpOf(secret).generate({ timestamp: confirmedAt }));
  await page.getByRole('button', { name: 'Enable two-factor authentication' }).click();
  await expect(page.getByText('Save your recovery codes', { exact: true })).toBeVisible();
  // One code per line of text; trimming and `filter(Boolean)` drop blank lines so that the count
  // of eight is of real codes.
  const recoveryCodes = (await page.getByTestId('recovery-codes').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  expect(recoveryCodes).toHaveLength(8);
  await snapAfterToasts(page, 'account-mfa-recovery-codes');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/account$/);

  // Out, and back in through the challenge with a code of a later step
  // (an accepted code is not taken twice).
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expectPublicHome(page);
  await signIn(page, SETTINGS_USER);
  await expect(page.getByRole('heading', { name: 'Two-factor verification' })).toBeVisible();
  // Start of the step after the one used at setup. With `confirmedAt` at 95,000 ms, floor gives 3,
  // plus one is 4, so 120,000. At 118,000 the test waits 2,500 ms, half a second past the
  // boundary; if the boundary has already gone by it does not wait.
  const nextStep = (Math.floor(confirmedAt / STEP_MS) + 1) * STEP_MS;
  if (Date.now() < nextStep) await page.waitForTimeout(nextStep - Date.now() + 500);
  // Without a timestamp `generate` uses the current time, which by now lies in a later step.
  await page.getByLabel('Authentication code', { exact: true }).fill(totpOf(secret).generate());
  await page.getByRole('button', { name: 'Verify code' }).click();
  await expect(page).toHaveURL(/\/family$/);

  // Sessions: this device and the laptop; the laptop goes.
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Active sessions' }).click();
  await expect(page.getByText('This device', { exact: true })).toBeVisible();
  await expect(page.getByText('Nadia’s laptop', { exact: true })).toBeVisible();
  await snap(page, 'account-sessions');
  await page.getByRole('button', { name: 'Revoke Nadia’s laptop' }).click();
  await expect(page.getByText('Session revoked', { exact: true })).toBeVisible();
  await expect(page.getByText('Nadia’s laptop', { exact: true })).toHaveCount(0);
  // The row vanishing shows only that the list changed; the 401 shows that the server really
  // refuses the laptop's token.
  expect(await meStatus(laptopToken)).toBe(401);
  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);

  // Password.
  await page.getByRole('button', { name: 'Change password' }).click();
  await page.getByLabel('Current password', { exact: true }).fill(DEMO_PASSWORD);
  // One submission raises both errors: "too short" has 9 characters, and the confirmation differs
  // from it by the "!".
  await page.getByLabel('New password', { exact: true }).fill('too short');
  await page.getByLabel('Confirm new password', { exact: true }).fill('too short!');
  await page.getByRole('button', { name: 'Update password' }).click();
  await expect(
    page.getByText('New password must be at least 12 characters', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Passwords do not match', { exact: true })).toBeVisible();
  await snapAfterToasts(page, 'account-change-password');
  // `fill` replaces the old text. The current password typed above is not entered again, so it has
  // to survive the refused submission.
  await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Confirm new password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Update password' }).click();
  await expect(page.getByText('Password updated', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);

  // Two-factor off, with the new password.
  await page.getByRole('button', { name: 'Two-factor authentication' }).click();
  await expect(page.getByText('Enabled', { exact: true })).toBeVisible();
  // Recovery codes are shown once, at setup; the first stands for the set here.
  await expect(page.getByText(recoveryCodes[0], { exact: true })).toHaveCount(0);
  // Pressed with the field empty first: turning two-factor off must ask for the password.
  await page.getByRole('button', { name: 'Disable two-factor authentication' }).click();
  await expect(page.getByText('Current password is required', { exact: true })).toBeVisible();
  await snapAfterToasts(page, 'account-mfa-enabled');
  // Also shows that the password change took effect on the server.
  await page.getByLabel('Current password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Disable two-factor authentication' }).click();
  await expect(page.getByText('Not enabled', { exact: true })).toBeVisible();
  await expect(page.getByText('Two-factor authentication disabled', { exact: true })).toBeVisible();
});

// Needs exactly three unread notifications at the start, so another journey that reads this user's
// notifications would upset the counts.
test('a professional reads notifications and marks them all read', async ({ page }) => {
  await signIn(page, DEMO_USERS.professional.email);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.getByText('3 unread', { exact: true })).toBeVisible();
  await expect(page.getByText('SOS from wearable NV-W-0042', { exact: true })).toBeVisible();
  await snapAfterToasts(page, 'notifications');

  // Opening one notification marks that one read, taking the count from 3 to 2.
  await page.getByRole('button', { name: 'Candidate match to review' }).click();
  await expect(page.getByText('2 unread', { exact: true })).toBeVisible();
  const markAll = page.getByRole('button', { name: 'Mark all notifications as read' });
  await markAll.click();
  await expect(page.getByText('All caught up', { exact: true })).toBeVisible();
  // The button stays in place, disabled, once nothing is unread; the same locator finds it in both
  // states.
  await expect(markAll).toBeDisabled();
  await snap(page, 'notifications-all-read');
});
