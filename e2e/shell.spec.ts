/*
 * Follows visitors and signed-in users through the routes that separate the public home from the
 * signed-in area. Without a session, protected paths must end on the public home; with one, a path
 * the role may not see or that does not exist must lead back to that role's landing page. The
 * signed-in tests wait for the session to show, by address or by tabs, before they open anything
 * else.
 */
import {
  DEMO_USERS,
  expect,
  expectPublicHome,
  expectTabs,
  GUARDIAN_TABS,
  openInApp,
  PROFESSIONAL_TABS,
  signIn,
  snap,
  tabs,
  test,
} from './fixtures';

test.describe('visitors', () => {
  test('"/" shows the public home', async ({ page }) => {
    await page.goto('/');
    await expectPublicHome(page);
    await snap(page, 'public-home');
  });

  test('an unknown path shows the not-found screen, and "Go to home" returns', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page.getByText('This screen does not exist.')).toBeVisible();
    await snap(page, 'not-found');
    await page.getByText('Go to home', { exact: true }).click();
    await expectPublicHome(page);
  });

  // Each path becomes a test of its own, loaded directly with no session.
  for (const path of ['/dashboard', '/cases/NV-2026-00142', '/family', '/account']) {
    test(`opening the signed-in path ${path} leads to the public home`, async ({ page }) => {
      await page.goto(path);
      await expectPublicHome(page);
    });
  }
});

test.describe('signed-in area', () => {
  test('a guardian who opens a case path is sent to Family', async ({ page }) => {
    await signIn(page, DEMO_USERS.guardian.email);
    await expect(page).toHaveURL(/\/family$/);

    await openInApp(page, '/cases/NV-2026-00142');
    await expect(page).toHaveURL(/\/family$/);
    // Checks the selected tab as well as the address, so the bar and the screen have to agree.
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Family');
    await expectTabs(page, GUARDIAN_TABS);
  });

  test('"Go to home" on the not-found screen lands a professional on the dashboard', async ({
    page,
  }) => {
    await signIn(page, DEMO_USERS.professional.email);
    await expect(page).toHaveURL(/\/dashboard$/);

    await openInApp(page, '/no/such/screen');
    await expect(page.getByText('This screen does not exist.')).toBeVisible();
    // The same control takes a visitor to the public home, so the result here depends on the
    // session.
    await page.getByText('Go to home', { exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expectTabs(page, PROFESSIONAL_TABS);
  });

  for (const [who, user] of [
    ['a professional', DEMO_USERS.professional],
    ['a guardian', DEMO_USERS.guardian],
  ] as const) {
    // Runs once for each role. The wait for a first tab names no path, since the landing pages
    // differ.
    test(`${who} signs out from Account and is back on the public home`, async ({ page }) => {
      await signIn(page, user.email);
      await expect(tabs(page).first()).toBeVisible();

      await page.getByRole('tab', { name: 'Account' }).click();
      await expect(page).toHaveURL(/\/account$/);
      const signOut = page.getByRole('button', { name: 'Sign out' });
      await expect(signOut).toBeVisible();
      await snap(page, `account-${user.email.split('@')[0]}`);
      await signOut.click();

      await expectPublicHome(page);
      // The session is gone, not just the tab bar: the signed-in area stays shut.
      await openInApp(page, '/account');
      await expectPublicHome(page);
    });
  }
});
