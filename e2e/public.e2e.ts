/*
 * Journeys of a visitor who never signs in, reading the public pages in English. The first walks
 * from the home through its entries and returns with the browser's back button, so its steps
 * depend on the history left by earlier ones; the others each open a page by its path. On the
 * screens they read, they assert seeded content, take a picture, then run the axe check.
 */
import { expect, expectNoSeriousA11yViolations, snap, test } from './fixtures';

// The seeded demo content these journeys read (server/src/publicSeed.ts).
const EMERGENCY_ALERT = 'Missing: Leo, 7, last seen near Riverside Park';
/**
 * Article titles double as button names below and must match the seed's wording.
 */
const ARTICLE = 'What to do in the first hour after a child goes missing';
const RELATED = 'Keeping a child ID kit up to date';

test.describe('a visitor on the public home', () => {
  test('reads alerts, an article and a related one, partners and wearables', async ({ page }) => {
    await page.goto('/');
    await expect(
      page.getByText('Fast, coordinated response when a child goes missing.'),
    ).toBeVisible();
    // Counts every entry of the home by its "Open " prefix, so adding or removing an entry means
    // changing the 8.
    await expect(page.getByRole('button', { name: /^Open / })).toHaveCount(8);
    await snap(page, 'public-home-entries');
    // Moderate violations fail the journey as well as serious and critical ones. With no screen
    // name passed, the figures are recorded under the page's path, "/" here.
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'Open Active alerts' }).click();
    await expect(page).toHaveURL(/\/alerts$/);
    await expect(page.getByText(EMERGENCY_ALERT)).toBeVisible();
    await expect(page.getByText('Emergency', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Public', { exact: true }).first()).toBeVisible();
    await snap(page, 'public-alerts');
    await expectNoSeriousA11yViolations(page);

    // The entries are on the home, so the journey has to step back there before opening the next
    // one.
    await page.goBack();
    await page.getByRole('button', { name: 'Open Safety education' }).click();
    await expect(page).toHaveURL(/\/education$/);
    await expect(page.getByText('Emergency response · 6 min read')).toBeVisible();
    await snap(page, 'public-education');
    await expectNoSeriousA11yViolations(page);

    // The name is matched loosely, so the button may carry more than the title.
    await page.getByRole('button', { name: ARTICLE }).click();
    await expect(page).toHaveURL(/\/education\/first-hour-missing-child$/);
    // The author's part makes this the article's own line: 'Emergency response · 6 min read' alone
    // already matched on the list.
    await expect(
      page.getByText('Emergency response · 6 min read · Norvela safeguarding team'),
    ).toBeVisible();
    await expect(page.getByText('Related articles')).toBeVisible();
    await snap(page, 'public-article');
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: RELATED }).click();
    await expect(page).toHaveURL(/\/education\/child-id-kit$/);
    await expect(
      page.getByText('Family preparedness · 4 min read · Harbour Child Welfare Trust'),
    ).toBeVisible();
    await snap(page, 'public-related-article');
    await expectNoSeriousA11yViolations(page);

    // Back returns to the first article, then to the list and the home.
    await page.goBack();
    await expect(page).toHaveURL(/\/education\/first-hour-missing-child$/);
    await expect(page.getByRole('button', { name: RELATED })).toBeVisible();
    // The history now reads home, list, article, so two steps back reach the home. Only the end
    // point is asserted, by its path alone.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === '/');

    await page.getByRole('button', { name: 'Open Partners' }).click();
    await expect(page).toHaveURL(/\/partners$/);
    const trust = page.getByRole('link', { name: 'Open Harbour Child Welfare Trust website' });
    await expect(trust).toBeVisible();
    // A mail address is not a web address: that partner is shown without one, and is no link.
    await expect(page.getByText('Riverside Schools Network')).toBeVisible();
    // Absence is checked after the partner's name has shown; on a list still loading, a count of 0
    // would prove nothing.
    await expect(page.getByRole('link', { name: /Riverside Schools/ })).toHaveCount(0);
    await expect(page.getByText(/mailto:/)).toHaveCount(0);
    await snap(page, 'public-partners');
    await expectNoSeriousA11yViolations(page);

    // The partner's site opens in a new tab (answered here: the machines have no internet).
    await page
      .context()
      .route('https://harbour-trust.example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Harbour Child Welfare Trust</h1>' }),
      );
    // The wait for the new tab is set up before the click, or the event could be missed. The
    // canned answer above sits on the context because a route on this page would not cover another
    // tab.
    const popup = page.waitForEvent('popup');
    await trust.click();
    const opened = await popup;
    await opened.waitForURL('https://harbour-trust.example.org/');
    await opened.close();
    // The first tab must not have moved, since the next step back starts from the partners page.
    await expect(page).toHaveURL(/\/partners$/);

    await page.goBack();
    await page.getByRole('button', { name: 'Open Wearables' }).click();
    await expect(page).toHaveURL(/\/wearables$/);
    await expect(
      page.getByRole('heading', { name: 'Location wearables for children' }),
    ).toBeVisible();
    await expect(page.getByText('Tamper & geofence alerts')).toBeVisible();
    await snap(page, 'public-wearables');
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('public pages opened by path', () => {
  // The bracketed part of the title is not in the address: the page opens at "/missing".
  test('"/(public)/missing" lists published children, searches and opens a profile', async ({
    page,
  }) => {
    await page.goto('/missing');
    await expect(page.getByRole('button', { name: 'View case for Leo M.' })).toBeVisible();
    await expect(page.getByText('Details withheld')).toBeVisible();
    await expect(page.getByText('Region unknown')).toBeVisible();
    // Photos come straight from the stand-in server.
    await expect
      .poll(() =>
        page
          .locator('img')
          .evaluateAll(
            (images) =>
              images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
          ),
      )
      .toBeGreaterThan(0);
    // An image's `naturalWidth` stays 0 until it has loaded, so the poll above lets the picture
    // through once at least one photo is there, not necessarily all of them.
    await snap(page, 'public-missing');
    await expectNoSeriousA11yViolations(page);

    const search = page.getByLabel('Search missing-child cases');
    await search.fill('amara');
    // Typing alone leaves Leo listed; the search is applied with Enter.
    await expect(page.getByRole('button', { name: 'View case for Leo M.' })).toBeVisible();
    await search.press('Enter');
    // Lower-case 'amara' drops Leo and keeps 'Amara K.', so letter case doesn't matter to the
    // search.
    await expect(page.getByRole('button', { name: 'View case for Leo M.' })).toHaveCount(0);
    await page.getByRole('button', { name: 'View case for Amara K.' }).click();

    // The address ends in a key of its own, different from the case reference the page displays.
    await expect(page).toHaveURL(/\/missing\/k3d8w2mz7c$/);
    await expect(page.getByText('NV-2026-00139')).toBeVisible();
    await expect(page.getByText('Summary', { exact: true })).toBeVisible();
    await snap(page, 'public-missing-detail');
    await expectNoSeriousA11yViolations(page);
  });

  test('"/(public)/help" opens one FAQ at a time', async ({ page }) => {
    await page.goto('/help');
    const first = page.getByRole('button', { name: 'How soon can I report a child missing?' });
    await first.click();
    await expect(page.getByText(/^Straight away\./)).toBeVisible();
    await page
      .getByRole('button', { name: 'Why are some details of a missing child withheld?' })
      .click();
    // Opening the second question closes the first. A count of 0 means its answer has left the
    // page, not just that it is hidden.
    await expect(page.getByText(/^Straight away\./)).toHaveCount(0);
    await expect(page.getByText(/^Case workers publish only/)).toBeVisible();
    await snap(page, 'public-help');
    await expectNoSeriousA11yViolations(page);
  });

  test('"/(public)/stats" shows the figures and the monthly chart', async ({ page }) => {
    await page.goto('/stats');
    await expect(page.getByText('Platform statistics')).toBeVisible();
    // English groups the digits with a comma; the French journey expects a narrow no-break space
    // on this same page.
    await expect(page.getByText('1,284')).toBeVisible();
    await expect(page.getByText('Reports over the last 6 months')).toBeVisible();
    // One level-one heading: the screen's title.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Statistics']);
    await snap(page, 'public-stats');
    await expectNoSeriousA11yViolations(page);
  });
});
