/*
 * Checks where the app takes people by path and by role: visitors without a session, guardians and
 * professionals. Visitor tests load a path directly and expect the public home or the not-found
 * screen. Signed-in tests first sign in and wait for the landing page, and most then move with
 * openInApp and compare the address and the tab bar with what the role should have. Several
 * screens are also captured and checked for accessibility on the way.
 */
import {
  DEMO_USERS,
  expect,
  expectNoSeriousA11yViolations,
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
    await expectNoSeriousA11yViolations(page);
  });

  test('an unknown path shows the not-found screen, and "Go to home" returns', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page.getByText('This screen does not exist.')).toBeVisible();
    await snap(page, 'not-found');
    await expectNoSeriousA11yViolations(page);
    await page.getByText('Go to home', { exact: true }).click();
    await expectPublicHome(page);
  });

  // One test for each path, with the path in its title, so a failure names the route that let a
  // visitor in. The list mixes landing pages of both roles, a single case and the account screen.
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
    // The landing address is awaited before moving on, so that the redirect after signing in
    // cannot override the path opened next.
    await expect(page).toHaveURL(/\/family$/);

    await openInApp(page, '/cases/NV-2026-00142');
    await expect(page).toHaveURL(/\/family$/);
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Family');
    await expectTabs(page, GUARDIAN_TABS);
  });

  test('a guardian who opens "/matches" by path sees the matches screen, without its tab', async ({
    page,
  }) => {
    await signIn(page, DEMO_USERS.guardian.email);
    await expect(page).toHaveURL(/\/family$/);

    await openInApp(page, '/matches');
    await expect(page).toHaveURL(/\/matches$/);
    await expect(page.getByRole('heading', { name: 'Matches' })).toBeVisible();
    await expectTabs(page, GUARDIAN_TABS);
  });

  test('the professional tab bar: along the bottom on a phone, a labelled side bar when wide', async ({
    page,
  }) => {
    await signIn(page, DEMO_USERS.professional.email);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expectTabs(page, PROFESSIONAL_TABS);
    // Takes the last tab list in the page. The locator is looked up again at each use, so the same
    // one serves before and after the resize.
    const bar = page.getByRole('tablist').last();
    const phone = await bar.boundingBox();
    // The bar must be wider than tall, with its lower edge less than 5 pixels from 844: a top of
    // 795 and a height of 49 give exactly 844. A missing box or an upright bar yields null or
    // false instead of a number, which fails too.
    expect(phone && phone.width > phone.height && phone.y + phone.height).toBeCloseTo(844, -1);
    await snap(page, 'tabbar-professional-390x844');
    await expectNoSeriousA11yViolations(page);

    await page.setViewportSize({ width: 1280, height: 800 });
    // The layout changes some time after the resize, so the box is measured until it fits: near
    // the left edge and taller than wide. A box at x 0, 240 wide and 800 tall passes; a missing
    // box counts as not yet.
    await expect
      .poll(async () => {
        const box = await bar.boundingBox();
        return box !== null && box.x < 40 && box.height > box.width;
      })
      .toBe(true);
    // Wide enough for every label beside its icon.
    for (const title of PROFESSIONAL_TABS) {
      // Searched inside the bar, so a screen heading with the same words does not count.
      await expect(bar.getByText(title, { exact: true })).toBeVisible();
    }
    await snap(page, 'tabbar-professional-1280x800');
    await expectNoSeriousA11yViolations(page);
  });

  test('"Go to home" on the not-found screen lands a professional on the dashboard', async ({
    page,
  }) => {
    await signIn(page, DEMO_USERS.professional.email);
    await expect(page).toHaveURL(/\/dashboard$/);

    await openInApp(page, '/no/such/screen');
    await expect(page.getByText('This screen does not exist.')).toBeVisible();
    await page.getByText('Go to home', { exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expectTabs(page, PROFESSIONAL_TABS);
  });

  // The const assertion keeps each pair a tuple, so user stays typed as an account and not as a
  // string or an account.
  for (const [who, user] of [
    ['a professional', DEMO_USERS.professional],
    ['a guardian', DEMO_USERS.guardian],
  ] as const) {
    test(`${who} signs out from Account and is back on the public home`, async ({ page }) => {
      await signIn(page, user.email);
      // Any visible tab will do here, because the two roles land on different paths.
      await expect(tabs(page).first()).toBeVisible();

      await page.getByRole('tab', { name: 'Account' }).click();
      await expect(page).toHaveURL(/\/account$/);
      const signOut = page.getByRole('button', { name: 'Sign out' });
      await expect(signOut).toBeVisible();
      // The part before the @ gives each role a picture of its own.
      await snap(page, `account-${user.email.split('@')[0]}`);
      await expectNoSeriousA11yViolations(page);
      await signOut.click();

      await expectPublicHome(page);
      // The session is gone, not just the tab bar: the signed-in area stays shut.
      await openInApp(page, '/account');
      await expectPublicHome(page);
    });
  }
});
