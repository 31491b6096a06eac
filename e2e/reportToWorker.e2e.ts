/*
 * Follows one found-child report from the public form to the case page a signed-in worker reads,
 * then checks how a match between two similar children is laid out. fileFoundChild fills in the
 * form and returns the reference from the server's answer, and the first test uses that reference
 * to open the case and look for the same words and the same photo bytes. The match tests share
 * openMatch, which waits until both photos have loaded and returns their boxes, so each test only
 * has to compare positions for its own window size.
 */
import type { Page } from '@playwright/test';

import { figurePng } from '../server/src/demoReportDetails';
import {
  DEMO_USERS,
  expect,
  expectNoSeriousA11yViolations,
  pickOption,
  signIn,
  snap,
  test,
} from './fixtures';

const { professional } = DEMO_USERS;

// A photo of its own, so the one the worker sees can only be this upload.
const PHOTO = figurePng([250, 240, 200], [20, 120, 90], 120, 150);

/**
 * The exact match also respects case, so 'Continue' cannot pick up a longer label that merely
 * contains the word.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Doubles as a wait: calling it after each press of Continue holds the test until the next step is
 * on screen, before any of its fields are touched.
 */
const step = (page: Page, n: number) =>
  expect(page.getByRole('progressbar', { name: `Step ${n} of 5` })).toBeVisible();
/** Report photos, by their signed address. */
const photos = (page: Page) => page.locator('img[src*="/api/v1/photos/"]');

async function fileFoundChild(page: Page): Promise<string> {
  await page.goto('/report/found');
  await step(page, 1);
  await page.getByRole('radio', { name: 'No — the child appears safe' }).click();
  await button(page, 'Continue').click();
  await step(page, 2);
  await page
    .getByRole('radio', { name: 'Separated from family in a crowd or public place' })
    .click();
  await button(page, 'Continue').click();
  await step(page, 3);
  await field(page, 'Approximate age (years)').fill('4');
  await field(page, "Child's condition").fill('Crying but unhurt, asking for her mother.');
  // The wait for the file chooser has to start before the click that opens it, or the event could
  // fire with nobody listening. It is left unawaited here because nothing opens until the click.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose photo').click();
  await (await chooser).setFiles({ name: 'girl.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('girl.png', { exact: true })).toBeVisible();
  await button(page, 'Continue').click();
  await step(page, 4);
  await pickOption(page, 'Region', 'Lakeside');
  await field(page, 'Town / locality').fill('Lakeside pier');
  await field(page, 'Where exactly was the child found? (optional)').fill(
    'Ticket booth of the ferry',
  );
  await field(page, 'Who has the child now?').fill('Ferry captain Ruth Okoro');
  await button(page, 'Continue').click();
  await step(page, 5);
  // Also set up before the click, so a quick answer is not missed. The method check keeps other
  // kinds of request to the same address from being taken for the submission.
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v1/found-children') && response.request().method() === 'POST',
  );
  await button(page, 'Submit report').click();
  const response = await answer;
  expect(response.status()).toBe(201);
  // The reference comes from the response body, not from the page, so the caller can open the case
  // whatever the status screen shows.
  return ((await response.json()) as { data: { reference: string } }).data.reference;
}

test('a found child reported with a photo reaches the case worker, photo and all', async ({
  page,
}) => {
  const reference = await fileFoundChild(page);
  // Lets the form finish its own move to the status page before signing in takes the page
  // elsewhere.
  await expect(page).toHaveURL((url) => url.pathname === '/report/status');

  await signIn(page, professional.email);
  await expect(page).toHaveURL((url) => url.pathname === '/dashboard');
  await page.goto(`/cases/${reference}`);
  await expect(page.getByText(reference, { exact: true })).toBeVisible();
  for (const text of [
    'Report',
    'Who has the child now',
    'Ferry captain Ruth Okoro',
    'Crying but unhurt, asking for her mother.',
    'Ticket booth of the ferry',
    'Lakeside pier',
    'Separated from family in a crowd or public place',
  ]) {
    // A text may occur more than once on the case page, and a locator that matches several
    // elements makes the check throw, hence the first one.
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }

  const photo = photos(page);
  // Exactly one photo is required first, because the single-element calls below fail when the
  // locator matches more than one.
  await expect(photo).toHaveCount(1);
  await expect(photo).toBeVisible();
  // An image element can be visible while its picture is still loading or broken, and its
  // naturalWidth is then 0. Polling waits for the decoded picture, whose 120 pixels match the
  // width PHOTO was drawn with.
  await expect
    .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(120);
  const address = (await photo.getAttribute('src')) ?? '';
  const token = await page.evaluate(() => Object.values(sessionStorage).join(' '));
  // Takes every run of 20 or more letters, digits, underscores and hyphens, so a token is found
  // even inside a JSON value and without knowing its storage key.
  const stored = token.match(/[A-Za-z0-9_-]{20,}/g) ?? [];
  // With an empty list the loop below would pass without comparing anything.
  expect(stored.length).toBeGreaterThan(0);
  for (const secret of stored) expect(address).not.toContain(secret);
  // The very bytes that were uploaded, fetched without any bearer header.
  const served = await fetch(address);
  // This fetch runs in the test process, outside the browser, so it carries nothing from the
  // page's session: the address alone has to be enough.
  expect(served.headers.get('cache-control')).toBe('private, no-store');
  expect(Buffer.from(await served.arrayBuffer()).equals(PHOTO)).toBe(true);
  await page.getByText('Who has the child now', { exact: true }).scrollIntoViewIfNeeded();
  await snap(page, 'case-report-card');
  await expectNoSeriousA11yViolations(page);
});

test.describe('match review of two look-alike children', () => {
  const MATCH = 'Match between NV-2026-00163 and NV-2026-00164';

  async function openMatch(page: Page) {
    await signIn(page, professional.email);
    await expect(page).toHaveURL((url) => url.pathname === '/dashboard');
    await page.goto('/matches');
    await page.getByRole('tab', { name: 'In review' }).click();
    await page.getByRole('button', { name: MATCH }).click();
    // Exact matching tells the two children apart: a loose 'Hana' would match 'Hana Suzuki' as
    // well.
    await expect(page.getByText('Hana Suzuki', { exact: true })).toBeVisible();
    await expect(page.getByText('Hana', { exact: true })).toBeVisible();
    await expect(photos(page)).toHaveCount(2);
    for (const photo of await photos(page).all()) {
      await expect
        .poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBe(240);
    }
    // The names follow the order in the page: the first photo is taken as the missing child's and
    // the second as the found child's.
    const [missing, found] = await Promise.all(
      (await photos(page).all()).map(async (photo) => (await photo.boundingBox())!),
    );
    return { missing, found };
  }

  test('side by side in a wide window, both photos in view', async ({ page }) => {
    // Set before the match is opened, so the boxes are measured in the wide layout.
    await page.setViewportSize({ width: 1280, height: 800 });
    const { missing, found } = await openMatch(page);
    // Tops may differ by less than two pixels, which leaves room for fractional positions: 300 and
    // 301.5 pass, 300 and 302 do not.
    expect(Math.abs(missing.y - found.y)).toBeLessThan(2);
    // The photos may touch but not overlap: with the left one at x 100 and 240 wide, the right one
    // must start at 340 or beyond.
    expect(found.x).toBeGreaterThanOrEqual(missing.x + missing.width);
    // 800 is the window height set above, so the lower edge of the taller photo must fit without
    // scrolling.
    expect(Math.max(missing.y + missing.height, found.y + found.height)).toBeLessThanOrEqual(800);
    await snap(page, 'match-review-side-by-side');
    await expectNoSeriousA11yViolations(page);
  });

  test('one above the other on a phone, and "Open case" opens the case', async ({ page }) => {
    // No size is set here, so the test relies on the configured default window being narrow enough
    // to stack the photos.
    const { missing, found } = await openMatch(page);
    expect(found.y).toBeGreaterThanOrEqual(missing.y + missing.height);
    await snap(page, 'match-review-stacked');

    await page.getByRole('link', { name: 'Open case NV-2026-00164' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/cases/NV-2026-00164');
    await expect(page.getByText('Café owner, with police on the way').first()).toBeVisible();
  });
});
