/*
 * Drives the app in a browser to check keyboard order, focus, accessible names and descriptions,
 * axe results, and that toasts do not cover headings or alerts. The five tests are declared once
 * per entry of `WIDTHS`, so a change to any screen here has to hold in a phone and a desktop
 * layout. The wizard test needs no account. The other four sign in as a demo user and wait for
 * that role's landing page before going on, because a later `goto` relies on the finished sign-in.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DEMO_USERS,
  expect,
  expectNoSeriousA11yViolations,
  pickOption,
  signIn,
  test,
} from './fixtures';

/**
 * Without `exact`, Playwright matches names as case-insensitive substrings, so "Region" could also
 * hit a longer name containing it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Returns the assertion's promise: a call without `await` would let the test run on before the
 * step has changed.
 */
const step = (page: Page, n: number) =>
  expect(page.getByRole('progressbar', { name: `Step ${n} of 5` })).toBeVisible();

/** Two things on screen that share no pixel. */
async function expectApart(one: Locator, other: Locator) {
  // `boundingBox` gives null for an element that is not visible. The truthy check below stops the
  // test in that case, which is what makes the `!` marks after it hold.
  const a = await one.boundingBox();
  const b = await other.boundingBox();
  expect(a && b).toBeTruthy();
  // One true line is enough: `one` lies wholly below, above, right of or left of `other`. Touching
  // edges count as apart: with `a` at y 100 and `b` at y 40 and 60 high, 100 >= 100 holds.
  const apart =
    a!.y >= b!.y + b!.height ||
    a!.y + a!.height <= b!.y ||
    a!.x >= b!.x + b!.width ||
    a!.x + a!.width <= b!.x;
  expect(apart, `${JSON.stringify(a)} over ${JSON.stringify(b)}`).toBe(true);
}

const WIDTHS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
];

// `width` is the entry's name ("phone"), not a number of pixels. It goes into the group title,
// which keeps the repeated test titles distinct, and into the axe labels.
for (const { name: width, viewport } of WIDTHS) {
  test.describe(`at ${width} width`, () => {
    test.use({ viewport });

    test('a report wizard: the step heading takes focus, the sex radios are one Tab stop moved by arrows, the region sheet is a named list', async ({
      page,
    }) => {
      await page.goto('/report/missing');
      await step(page, 1);
      await button(page, 'I understand — continue').click();
      await step(page, 2);
      const stepTwo = page.getByRole('heading', { name: 'Step 2 — About the child' });
      // The test has only pressed a button on step 1, so this focus can come only from the app's
      // own move to the new heading.
      await expect(stepTwo).toBeFocused();

      // Tab from the field before the group lands on its first option (none checked) …
      await page.getByRole('checkbox', { name: "I do not know the child's name" }).focus();
      // The checkbox was focused, not clicked, so it stays unticked.
      await page.keyboard.press('Tab');
      const radio = (name: string) => page.getByRole('radio', { name, exact: true });
      await expect(radio('Unknown')).toBeFocused();
      // … the arrows move and choose, wrapping …
      await page.keyboard.press('ArrowDown');
      await expect(radio('Male')).toBeFocused();
      await expect(radio('Male')).toBeChecked();
      // From Male the first press reaches Unknown, the first option, and the second wraps round to
      // Female at the end. One press would not show the wrap.
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      await expect(radio('Female')).toBeFocused();
      await expect(radio('Female')).toBeChecked();
      await expect(radio('Male')).not.toBeChecked();
      // … and one Tab leaves the group.
      await page.keyboard.press('Tab');
      await expect(page.getByLabel('Date of birth (if known)', { exact: true })).toBeFocused();
      // Back into it, Tab stops on the checked option.
      await page.keyboard.press('Shift+Tab');
      // Earlier, with nothing checked, the group was entered at Unknown; now the checked option is
      // its Tab stop.
      await expect(radio('Female')).toBeFocused();

      await page.getByLabel("Child's name", { exact: true }).fill('Efua Mensah');
      await page.getByLabel('Or estimated age (years)', { exact: true }).fill('9');
      await button(page, 'Continue').click();
      await step(page, 3);
      await expect(
        page.getByRole('heading', { name: 'Step 3 — When and where the child was last seen' }),
      ).toBeFocused();
      await expect(page.getByText('Select a region', { exact: true }).first()).toBeVisible();
      const region = button(page, 'Region');
      // The chosen value is the button's description while its name stays "Region", so this one
      // locator, looked up afresh at each use, works before and after the choice.
      await expect(region).toHaveAccessibleDescription('Select a region');
      await pickOption(page, 'Region', 'Capital District', {
        axe: `/report/missing region sheet (${width})`,
      });
      await expect(region).toHaveAccessibleDescription('Capital District');

      // By keyboard: the list opens at the chosen option, arrows move, Escape closes.
      await region.focus();
      // Relies on the choice made above: with no region chosen there would be no selected option
      // for the list to open at.
      await page.keyboard.press('Enter');
      const list = page.getByRole('listbox', { name: 'Region', exact: true });
      await expect(list.getByRole('option', { name: 'Capital District' })).toBeFocused();
      await expect(list.getByRole('option', { name: 'Capital District' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.keyboard.press('ArrowDown');
      // Focus has left the chosen option, yet Escape must not turn that move into a choice: the
      // description checked after closing is still the old region.
      await expect(list.getByRole('option', { name: 'Capital District' })).not.toBeFocused();
      await page.keyboard.press('Escape');
      await expect(list).toBeHidden();
      await expect(region).toHaveAccessibleDescription('Capital District');
      await expect(region).toBeFocused();

      // This is the wizard's own Back button, not the browser's. Going back must move focus to the
      // heading just as going forward did.
      await button(page, 'Back').click();
      await step(page, 2);
      await expect(stepTwo).toBeFocused();
    });

    test('the sign-in toast is axe-clean and clear of the dashboard heading', async ({ page }) => {
      await signIn(page, DEMO_USERS.professional.email);
      await expect(page).toHaveURL(/\/dashboard$/);
      const toast = page.getByText(/^Welcome back/);
      await expect(toast).toBeVisible();
      // The comma keeps this pattern off the toast, whose text starts "Welcome back".
      const heading = page.getByRole('heading', { name: /^Welcome, / });
      await expect(heading).toBeVisible();
      // Runs while the toast is up, and the overlap check after it still has to measure the toast,
      // so slow steps do not belong between these lines.
      await expectNoSeriousA11yViolations(page, `/dashboard with a toast (${width})`);
      await expectApart(toast, heading);
    });

    test("the guardian's sign-in toast leaves the family heading and the SOS banners in view", async ({
      page,
    }) => {
      await signIn(page, DEMO_USERS.guardian.email);
      await expect(page).toHaveURL(/\/family$/);
      const toast = page.getByText(/^Welcome back/);
      await expect(toast).toBeVisible();
      // `all()` does not wait: it lists what matches at this moment. The count check below keeps
      // an empty list from passing the loop untested.
      const headings = await page.getByRole('heading').filter({ visible: true }).all();
      expect(headings.length).toBeGreaterThan(0);
      for (const heading of headings) {
        await expectApart(toast, heading);
      }
      // With no active SOS on show the list is empty and nothing is compared.
      for (const banner of await page
        .getByRole('alert')
        .filter({ hasText: /^SOS active on / })
        .filter({ visible: true })
        .all()) {
        await expectApart(toast, banner);
      }
    });

    test('the queues and lists whose rows are named and described are axe-clean', async ({
      page,
    }) => {
      await signIn(page, DEMO_USERS.professional.email);
      await expect(page).toHaveURL(/\/dashboard$/);
      const rows: [string, RegExp][] = [
        ['/dashboard', /^Case NV-/],
        ['/cases', /^Case NV-/],
        ['/sightings', /^Sighting NVS-/],
        ['/tracing', /^Tracing case TR-/],
        ['/reunification', /^Reunification case RU-/],
        ['/matches', /^Match between /],
        ['/devices', /^Open device /],
      ];
      for (const [path, name] of rows) {
        await page.goto(path);
        // Visible rows are filtered before `first()`, otherwise a hidden match earlier in the page
        // could be picked.
        const row = page.getByRole('button', { name }).filter({ visible: true }).first();
        await expect(row).toBeVisible();
        // What the row shows beyond its name reaches a screen reader as its description.
        await expect(row).toHaveAccessibleDescription(/\S/);
        await expectNoSeriousA11yViolations(page, `${path} (${width})`);
      }
      await page.goto('/notifications');
      // Found by test id prefix because each notification's name is its own text.
      const notification = page.getByTestId(/^notification-/).first();
      await expect(notification).toHaveAccessibleDescription(/\S/);
      await expectNoSeriousA11yViolations(page, `/notifications (${width})`);
    });

    test('the case photo viewer is a named dialog, axe-clean', async ({ page }) => {
      await signIn(page, DEMO_USERS.professional.email);
      await expect(page).toHaveURL(/\/dashboard$/);
      await page.goto('/cases/NV-2026-00155');
      // Needs this case to have at least one photo; the pattern accepts whatever the total is.
      const open = page.getByRole('button', { name: /^Open photo 1 of \d+ full screen$/ });
      await open.click();
      const viewer = page.getByRole('dialog', { name: 'Report photo, full screen' });
      await expect(viewer).toBeVisible();
      await expect(viewer.getByRole('button', { name: 'Close photo' })).toBeVisible();
      await expectNoSeriousA11yViolations(page, `/cases/[id] photo viewer (${width})`);
      await viewer.getByRole('button', { name: 'Close photo' }).click();
      await expect(viewer).toBeHidden();
    });
  });
}
