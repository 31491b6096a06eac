/*
 * Covers three situations met in real use: leaving a half-filled report with the browser's Back,
 * one sign-in shared by several tabs, and queue tabs that do not all fit a narrow screen. The
 * report journey runs signed out, while the other two sign in as the professional. Accessibility
 * checks are made along the way at each new state, including the open dialog, so their place in
 * the sequence decides what they examine.
 */
import type { Page } from '@playwright/test';

import {
  API_URL,
  apiToken,
  DEMO_USERS,
  expect,
  expectA11yClean,
  expectPublicHome,
  pickOption,
  signIn,
  test,
} from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const step = (page: Page, n: number) =>
  expect(page.getByRole('progressbar', { name: `Step ${n} of 5` })).toBeVisible();
/**
 * Looked up afresh at each use, so the same helper serves for the dialog being open and being
 * gone.
 */
const leaveDialog = (page: Page) => page.getByRole('dialog', { name: 'Leave this report?' });

test('browser Back at step 4 of a missing-child report asks first; "Keep editing" keeps every field, "Leave" goes back', async ({
  page,
}) => {
  // Starting at the home page puts an entry in the history behind the wizard, which is where
  // "Leave" must land at the end.
  await page.goto('/');
  await expectA11yClean(page, '/ (public home)');
  await button(page, 'Open Report a missing child').click();
  await step(page, 1);
  await expectA11yClean(page, '/report/missing step 1');
  await button(page, 'I understand — continue').click();

  await step(page, 2);
  await field(page, "Child's name").fill('Efua Mensah');
  await field(page, 'Or estimated age (years)').fill('9');
  await page.getByRole('radio', { name: 'Female' }).click();
  await expectA11yClean(page, '/report/missing step 2');
  await button(page, 'Continue').click();

  await step(page, 3);
  await pickOption(page, 'Region', 'Capital District');
  await field(page, 'Town / locality').fill('Melen');
  await field(page, 'Date and time last seen').fill('2026-08-24 18:30');
  await field(page, 'What happened?').fill('She did not come back from the market.');
  await expectA11yClean(page, '/report/missing step 3');
  await button(page, 'Continue').click();

  await step(page, 4);
  await field(page, 'Your full name').fill('Kwame Mensah');
  await field(page, 'Phone number').fill('+233 20 555 0199');
  await page.getByRole('radio', { name: 'Parent' }).click();
  await expectA11yClean(page, '/report/missing step 4');

  // The browser's Back would leave the whole wizard, not return to step 3, so it has to ask first.
  await page.goBack();
  await expect(leaveDialog(page)).toBeVisible();
  await expect(page.getByText('What you have entered will be lost.')).toBeVisible();
  await expectA11yClean(page, '/report/missing leave dialog');
  await button(page, 'Keep editing').click();
  await expect(leaveDialog(page)).toBeHidden();
  // Staying must leave the wizard's address in place as well as its screen; only the path is
  // compared, so a query would not matter.
  await expect(page).toHaveURL((url) => url.pathname === '/report/missing');

  await step(page, 4);
  await expect(field(page, 'Your full name')).toHaveValue('Kwame Mensah');
  await expect(field(page, 'Phone number')).toHaveValue('+233 20 555 0199');
  await expect(page.getByRole('radio', { name: 'Parent' })).toBeChecked();
  // Walks back with the wizard's own button, which asks nothing, to check that the earlier steps
  // kept their values too.
  await button(page, 'Back').click();
  await step(page, 3);
  await expect(page.getByRole('button', { name: 'Region', exact: true })).toBeVisible();
  await expect(field(page, 'Town / locality')).toHaveValue('Melen');
  await expect(field(page, 'What happened?')).toHaveValue('She did not come back from the market.');
  await button(page, 'Back').click();
  await step(page, 2);
  await expect(field(page, "Child's name")).toHaveValue('Efua Mensah');
  await expect(field(page, 'Or estimated age (years)')).toHaveValue('9');
  await expect(page.getByRole('radio', { name: 'Female' })).toBeChecked();

  // A second browser Back shows that the question is asked again after "Keep editing", and from
  // another step.
  await page.goBack();
  await expect(leaveDialog(page)).toBeVisible();
  await button(page, 'Leave').click();
  await expectPublicHome(page);
});

test('a case opened in a new tab of the signed-in browser shows the case; signing out there signs out both', async ({
  page,
  context,
}) => {
  // This token serves only to find the reference of an existing case; the browser signs in
  // separately below.
  const token = await apiToken(DEMO_USERS.professional.email);
  const listed = await fetch(`${API_URL}/api/v1/cases`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // Needs the list to hold at least one case, or `first` would be undefined.
  const [first] = ((await listed.json()) as { data: { reference: string }[] }).data;

  await signIn(page, DEMO_USERS.professional.email);
  await expect(page).toHaveURL(/\/dashboard$/);

  // Pages of one context share cookies and local storage but not session storage. The first page
  // stays open and signed in, since it is the tab that can answer the new one.
  const second = await context.newPage();
  await second.goto(`/cases/${first.reference}`);
  await expect(second).toHaveURL((url) => url.pathname === `/cases/${first.reference}`);
  await expect(second.getByText(first.reference, { exact: true }).first()).toBeVisible();
  await expectA11yClean(second, '/cases/[id] (new tab)');

  await second.goto('/account');
  await button(second, 'Sign out').click();
  await expectPublicHome(second);
  // Nothing is done in the first tab: the sign-out made in the second has to reach it by itself.
  await expectPublicHome(page);

  // With no signed-in tab left to answer, a new tab starts signed out.
  const third = await context.newPage();
  await third.goto(`/cases/${first.reference}`);
  // The assertion retries until the address has moved off the case. The check below then makes
  // sure that no tabs, such as the signed-in navigation, are on show.
  await expect(third).toHaveURL((url) => url.pathname !== `/cases/${first.reference}`);
  await expect(third.getByRole('tab')).toHaveCount(0);
});

test('at 390×844 the fourth tab of the tracing and reunification queues is on screen and pressable', async ({
  page,
}, testInfo) => {
  await signIn(page, DEMO_USERS.professional.email);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expectA11yClean(page, '/dashboard');

  for (const [path, fourth] of [
    ['/tracing', 'Escalated'],
    ['/reunification', 'Closed'],
  ] as const) {
    await page.goto(path);
    // The app's own navigation is made of tabs too, so the queue's list is picked out by the
    // fourth tab it contains.
    const tabList = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: fourth }) });
    const first = tabList.getByRole('tab').first();
    await expect(first).toHaveAttribute('aria-selected', 'true');
    // By keyboard: the arrows walk the tabs and bring each chosen one into view.
    await first.focus();
    // Three presses lead from the first tab to the fourth. Selection moves together with focus, so
    // both are checked.
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('ArrowRight');
    const tab = tabList.getByRole('tab', { name: fourth, exact: true });
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(tab).toBeFocused();
    // A ratio of 1 asks for the whole tab to be within the viewport; a partly cut-off tab fails.
    await expect(tab).toBeInViewport({ ratio: 1 });
    // By pointer: back to the first, then the fourth pressed where it shows.
    await first.click();
    // Puts the selection back to the first tab; otherwise the fourth would still be selected from
    // the keyboard part and the click would prove nothing.
    await expect(first).toHaveAttribute('aria-selected', 'true');
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(tab).toBeInViewport({ ratio: 1 });
    // `slice(1)` drops the leading slash, so "/tracing" gives "tracing-fourth-tab-390x844.png" in
    // this test's own output folder.
    await page.screenshot({ path: testInfo.outputPath(`${path.slice(1)}-fourth-tab-390x844.png`) });
    await expectA11yClean(page, `${path} (${fourth})`);
  }
});
