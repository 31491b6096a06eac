/*
 * Covers signing in from the form to the end of the session: where each role lands, what the form
 * announces, how refusals look, the two-factor step, and where the browser keeps the session. The
 * two-factor tests share two helpers, one that stops at the open challenge and one that checks the
 * guardian's landing. Between them they finish the challenge with a code or show that it cannot be
 * finished. The last test reads the browser's storage after a reload and then tries a separate
 * context.
 */
import type { Page } from '@playwright/test';

import {
  currentTotp,
  DEMO_USERS,
  expect,
  expectNoSeriousA11yViolations,
  expectTabs,
  GUARDIAN_TABS,
  PROFESSIONAL_TABS,
  recoveryCode,
  signIn,
  snap,
  test,
} from './fixtures';

/**
 * Shared by the two ways of reaching the challenge screen without a live challenge: opening it
 * directly, and going back and then forward.
 */
const EXPIRED = 'Your sign-in session has expired. Please sign in again.';

test.describe('sign-in', () => {
  // What each role should find after signing in. home is the name of the tab that must be
  // selected, and it also ends the test's title.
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

      await expect(page).toHaveURL((url) => url.pathname === path);
      await expect(
        page.getByText(`Welcome back, ${user.firstName}`, { exact: true }),
      ).toBeVisible();
      await expectTabs(page, tabs);
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(home);
      await snap(page, `signed-in-${who}`);
      await expectNoSeriousA11yViolations(page);
    });
  }

  test('the form tells assistive technology what is required, wrong and expected', async ({
    page,
  }) => {
    await page.goto('/login');
    // Both locators are looked up at each use, so they serve before and after the form is
    // submitted.
    const email = page.getByLabel('Email', { exact: true });
    const password = page.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('spellcheck', 'false');
    await expect(password).toHaveAttribute('autocorrect', 'off');
    await expect(password).toHaveAttribute('autocapitalize', 'none');
    for (const field of [email, password]) {
      await expect(field).toHaveAttribute('aria-required', 'true');
      // Only the value true is ruled out, so a field without the attribute passes as well as one
      // that says false.
      await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    }

    // Submits the form empty. The messages must then be tied to their fields as accessible
    // descriptions, not just appear somewhere on the page.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await expect(email).toHaveAccessibleDescription('Email is required');
    await expect(password).toHaveAccessibleDescription('Password is required');
    await snap(page, 'sign-in-empty');
    await expectNoSeriousA11yViolations(page);
  });

  test('a refused sign-in shows the server message and keeps the form', async ({ page }) => {
    // An address no journey signs in with, so its failures never lock a real account.
    const email = `nobody-${test.info().testId}-${Date.now()}@example.org`;
    await signIn(page, email, 'not-the-password');

    await expect(page.getByRole('alert')).toHaveText('The email or password is incorrect.');
    // A refusal must not clear the form: the address and the password both stay for another try.
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(email);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
    await expect(page).toHaveURL(/\/login$/);
    await snap(page, 'sign-in-refused');
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('two-factor challenge', () => {
  // Returns with the password accepted and the second step still open. The recovery code test
  // calls it twice on the same page, the second time with a user already signed in.
  async function reachChallenge(page: Page) {
    await signIn(page, DEMO_USERS.twoFactor.email);
    await expect(page.getByRole('heading', { name: 'Two-factor verification' })).toBeVisible();
    await expect(page).toHaveURL(/\/mfa-challenge$/);
  }

  // Expects a guardian's landing page, since that is where the two-factor account arrives.
  async function expectSignedInGuardian(page: Page) {
    await expect(page).toHaveURL(/\/family$/);
    await expectTabs(page, GUARDIAN_TABS);
    // Only the password sign-in greets; the challenge does not.
    await expect(page.getByText(/^Welcome back/)).toHaveCount(0);
  }

  test('an authenticator code completes the sign-in', async ({ page }) => {
    await reachChallenge(page);
    await snap(page, 'mfa-challenge');
    await expectNoSeriousA11yViolations(page);

    // The code depends on the time, so it is made at the moment it is filled in.
    await page.getByLabel('Authentication code', { exact: true }).fill(currentTotp());
    await page.getByRole('button', { name: 'Verify code' }).click();
    await expectSignedInGuardian(page);
  });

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

    // A second sign-in on the same tab, with the same recovery code.
    await reachChallenge(page);
    await page.getByRole('button', { name: 'Use a recovery code instead' }).click();
    await page.getByLabel('Recovery code', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Verify recovery code' }).click();

    // The same code was accepted moments ago, so this refusal can only come from its having been
    // used. The user stays on the challenge, with the code still in the field.
    await expect(page.getByRole('alert')).toHaveText('This recovery code has already been used.');
    await expect(page.getByLabel('Recovery code', { exact: true })).toHaveValue(code);
    await expect(page).toHaveURL(/\/mfa-challenge$/);
    await snap(page, 'mfa-recovery-code-used');
    await expectNoSeriousA11yViolations(page);
  });

  // The second path carries a made-up token in the address, which must be treated just like having
  // none.
  for (const path of ['/mfa-challenge', '/mfa-challenge?challengeToken=anything']) {
    test(`opened directly (${path}) it reports an expired sign-in and cannot verify`, async ({
      page,
    }) => {
      await page.goto(path);

      await expect(page.getByRole('alert')).toHaveText(EXPIRED);
      // Six digits are filled in so that the button cannot be disabled merely for want of a code.
      await page.getByLabel('Authentication code', { exact: true }).fill('123456');
      await expect(page.getByRole('button', { name: 'Verify code' })).toBeDisabled();
      await snap(page, path.includes('?') ? 'mfa-challenge-expired-link' : 'mfa-challenge-expired');
      await expectNoSeriousA11yViolations(page);

      // The sign-in screen lies beneath it, by its own control and by the browser's back.
      await page.getByRole('button', { name: 'Back to sign in' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('heading', { name: 'Sign in to Norvela' })).toBeVisible();
    });
  }

  test('a challenge left without success cannot be finished by the next visitor', async ({
    page,
  }) => {
    await reachChallenge(page);
    // Leaving by the browser's back must drop the challenge, so going forward brings the screen
    // back without it.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/mfa-challenge$/);
    await expect(page.getByRole('alert')).toHaveText(EXPIRED);
    // A code that is right for this moment, so the disabled button shows that the challenge is
    // gone and not that the input is wrong.
    await page.getByLabel('Authentication code', { exact: true }).fill(currentTotp());
    await expect(page.getByRole('button', { name: 'Verify code' })).toBeDisabled();
  });
});

test.describe('the session in a browser tab', () => {
  test('survives a reload, lives in sessionStorage only, and ends with the tab', async ({
    page,
    browser,
  }) => {
    // Filled by the listener below, which is set before signing in so that warnings raised while
    // the session is stored are caught too.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await signIn(page, DEMO_USERS.professional.email);
    await expect(page).toHaveURL(/\/dashboard$/);

    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expectTabs(page, PROFESSIONAL_TABS);

    // Runs inside the page and hands back plain values, so all three places are read at the same
    // moment.
    const kept = await page.evaluate(() => ({
      session: sessionStorage.getItem('norvela.auth.token'),
      local: Object.keys(localStorage),
      cookie: document.cookie,
    }));
    // getItem gives null for a missing key, so any string at all proves that the session is kept
    // there.
    expect(kept.session).toEqual(expect.any(String));
    expect(kept.local).toEqual([]);
    expect(kept.cookie).toBe('');
    // Other warnings are let through; only those carrying this mark count.
    expect(warnings.filter((text) => text.includes('[secure-storage]'))).toEqual([]);

    // A new tab of its own (a closed one is never restored) starts signed out.
    const fresh = await browser.newContext();
    // Separate browser contexts share neither storage nor cookies, so this page knows nothing of
    // the session above.
    const other = await fresh.newPage();
    await other.goto('/dashboard');
    await expect(other).toHaveURL((url) => url.pathname === '/');
    await expect(other.getByRole('tab')).toHaveCount(0);
    // A context made by hand is closed by hand; the page fixture's own is not touched.
    await fresh.close();
  });
});
