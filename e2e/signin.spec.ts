/*
 * Drives sign-in in a real browser, from the password form through the second factor to the
 * landing page. The first group signs in two kinds of user, checks the path, greeting and tabs
 * each one gets, then checks that a refusal leaves the form filled. The second group uses a user
 * whose password step leads to a challenge page, and passes it with an authenticator code or a
 * recovery code. Its two local helpers frame those journeys: one stops at the challenge, the other
 * checks the guardian landing after it.
 */
import type { Page } from '@playwright/test';

import {
  currentTotp,
  DEMO_USERS,
  expect,
  expectTabs,
  GUARDIAN_TABS,
  PROFESSIONAL_TABS,
  recoveryCode,
  signIn,
  snap,
  test,
} from './fixtures';

const EXPIRED = 'Your sign-in session has expired. Please sign in again.';

test.describe('sign-in', () => {
  const landings = [
    {
      who: 'professional',
      user: DEMO_USERS.professional,
      path: '/dashboard',
      tabs: PROFESSIONAL_TABS,
      home: 'Dashboard',
    },
    {
      who: 'guardian',
      user: DEMO_USERS.guardian,
      path: '/family',
      tabs: GUARDIAN_TABS,
      home: 'Family',
    },
  ];

  for (const { who, user, path, tabs, home } of landings) {
    test(`a ${who} is welcomed and lands on ${home} with their tabs`, async ({ page }) => {
      await signIn(page, user.email);

      // Comparing the pathname alone lets the landing carry a query string without failing, unlike
      // the anchored patterns used further down.
      await expect(page).toHaveURL((url) => url.pathname === path);
      await expect(
        page.getByText(`Welcome back, ${user.firstName}`, { exact: true }),
      ).toBeVisible();
      await expectTabs(page, tabs);
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(home);
      await snap(page, `signed-in-${who}`);
    });
  }

  test('a refused sign-in shows the server message and keeps the form', async ({ page }) => {
    // An address no journey signs in with, so its failures never lock a real account.
    const email = `nobody-${test.info().testId}-${Date.now()}@example.org`;
    await signIn(page, email, 'not-the-password');

    await expect(page.getByRole('alert')).toHaveText('The email or password is incorrect.');
    // Both fields must still hold what was typed, so a user can correct one of them without
    // entering the other again.
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(email);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
    await expect(page).toHaveURL(/\/login$/);
    await snap(page, 'sign-in-refused');
  });
});

test.describe('two-factor challenge', () => {
  async function reachChallenge(page: Page) {
    await signIn(page, DEMO_USERS.twoFactor.email);
    await expect(page.getByRole('heading', { name: 'Two-factor verification' })).toBeVisible();
    await expect(page).toHaveURL(/\/mfa-challenge$/);
  }

  async function expectSignedInGuardian(page: Page) {
    await expect(page).toHaveURL(/\/family$/);
    await expectTabs(page, GUARDIAN_TABS);
    // Only the password sign-in greets; the challenge does not.
    await expect(page.getByText(/^Welcome back/)).toHaveCount(0);
  }

  test('an authenticator code completes the sign-in', async ({ page }) => {
    await reachChallenge(page);
    await snap(page, 'mfa-challenge');

    await page.getByLabel('Authentication code', { exact: true }).fill(currentTotp());
    await page.getByRole('button', { name: 'Verify code' }).click();
    await expectSignedInGuardian(page);
  });

  // The index given to recoveryCode is repeat * (retries + 1) + retry. With 2 retries, repeat 0
  // takes 0 to 2 and repeat 1 takes 3 to 5, so a retry does not start with a code that an earlier
  // run already spent.
  test('a recovery code works once, and its second use is refused', async ({ page }, testInfo) => {
    // Each repeat of this journey spends a code of its own on the same server.
    const code = recoveryCode(
      testInfo.repeatEachIndex * (testInfo.project.retries + 1) + testInfo.retry,
    );

    await reachChallenge(page);
    await page.getByRole('button', { name: 'Use a recovery code instead' }).click();
    await expect(page.getByText('Enter one of your saved recovery codes.')).toBeVisible();
    await page.getByLabel('Recovery code', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Verify recovery code' }).click();
    await expectSignedInGuardian(page);

    // A browser keeps no session across a reload, so this starts signed out.
    await reachChallenge(page);
    await page.getByRole('button', { name: 'Use a recovery code instead' }).click();
    await page.getByLabel('Recovery code', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Verify recovery code' }).click();

    // The refusal must leave the user on the challenge with the code still in its field, not send
    // them back to the password form.
    await expect(page.getByRole('alert')).toHaveText('This recovery code has already been used.');
    await expect(page.getByLabel('Recovery code', { exact: true })).toHaveValue(code);
    await expect(page).toHaveURL(/\/mfa-challenge$/);
    await snap(page, 'mfa-recovery-code-used');
  });

  // A token made up in the query string must fare no better than having none: both paths end in
  // the same expired message.
  for (const path of ['/mfa-challenge', '/mfa-challenge?challengeToken=anything']) {
    test(`opened directly (${path}) it reports an expired sign-in and cannot verify`, async ({
      page,
    }) => {
      await page.goto(path);

      await expect(page.getByRole('alert')).toHaveText(EXPIRED);
      // Six digits are filled in first, so the disabled button cannot be put down to an empty
      // field.
      await page.getByLabel('Authentication code', { exact: true }).fill('123456');
      await expect(page.getByRole('button', { name: 'Verify code' })).toBeDisabled();
      await snap(page, path.includes('?') ? 'mfa-challenge-expired-link' : 'mfa-challenge-expired');
    });
  }
});
