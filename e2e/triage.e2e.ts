/*
 * Checks two review queues from the professional's side: proposed matches between cases, and
 * sightings not yet linked to a case. The first test confirms one match, rejects another and finds
 * both under the decided tab. The second links a sighting to a case, rates it and closes it, then
 * opens that case to see the same three steps on its timeline. Both tests use up the records they
 * decide on, and accessibility is checked on several of the screens along the way.
 */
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

test.describe('match review and sighting triage', () => {
  test('a professional confirms one match and rejects another', async ({ page }) => {
    await signIn(page, professional.email);
    // Compares the path alone, so a query string would not matter. Waiting here lets sign-in
    // finish before the test loads another address.
    await expect(page).toHaveURL((url) => url.pathname === '/dashboard');
    await page.goto('/matches');
    await snap(page, 'matches-pending');
    await expectNoSeriousA11yViolations(page);

    // Expects the match list to be open and ends on the decided match's own screen, so the list
    // must be loaded again before the next call. The message shows the decision was accepted; the
    // "already been decided" text shows the screen has switched to its decided state.
    const decide = async (row: string, reason: string, decision: string, toast: string) => {
      await page.getByRole('button', { name: row }).click();
      await expect(page.getByText('Record a decision')).toBeVisible();
      await pickOption(page, 'Reason category', reason);
      await page.getByLabel('Notes').fill('Compared photos and spoke with the reporter.');
      await page.getByRole('button', { name: decision, exact: true }).click();
      await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByText('This match has already been decided.')).toBeVisible();
    };

    await decide(
      'Match between NV-2026-00155 and NV-2026-00156',
      'FAMILY CONFIRMATION',
      'Confirm match',
      'Match confirmed',
    );
    await snap(page, 'match-review-decided');
    await expectNoSeriousA11yViolations(page);

    await page.goto('/matches');
    await decide(
      'Match between NV-2026-00162 and NV-2026-00161',
      'AGE MISMATCH',
      'Reject',
      'Match rejected',
    );

    await page.goto('/matches');
    await page.getByRole('tab', { name: 'Decided' }).click();
    await expect(
      page.getByRole('button', { name: 'Match between NV-2026-00155 and NV-2026-00156' }),
    ).toBeVisible();
    // Rejected matches are listed here as well as confirmed ones.
    await expect(
      page.getByRole('button', { name: 'Match between NV-2026-00162 and NV-2026-00161' }),
    ).toBeVisible();
    await snap(page, 'matches-decided');
  });

  test("a sighting is linked, rated and closed, and the case's timeline shows it", async ({
    page,
  }) => {
    await signIn(page, professional.email);
    await expect(page).toHaveURL((url) => url.pathname === '/dashboard');
    await page.goto('/sightings');
    await snap(page, 'sightings-unlinked');
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Sighting NVS-2026-000101' }).click();
    await expect(page.getByText('Observation')).toBeVisible();

    // The spaces around the reference are deliberate: linking must still find the case, which is
    // opened below as NV-2026-00159 without them.
    await page.getByLabel('Case reference').fill(' NV-2026-00159 ');
    await page.getByRole('button', { name: 'Link to case' }).click();
    await expect(page.getByText('Sighting linked to case')).toBeVisible();
    await expect(page.getByText('Linked case')).toBeVisible();

    // Exact, so that a longer option name containing "credible" cannot match.
    await page.getByRole('radio', { name: 'Credible', exact: true }).click();
    await page.getByRole('button', { name: 'Save review' }).click();
    await expect(page.getByText('Review recorded')).toBeVisible();
    await expect(page.getByText('Last reviewed')).toBeVisible();
    await snap(page, 'sighting-review');
    await expectNoSeriousA11yViolations(page);

    await page.getByLabel('Reason (optional)').fill('Child located; see the case.');
    await page.getByRole('button', { name: 'Close sighting' }).click();
    await expect(page.getByText('This sighting is closed.')).toBeVisible();
    await snap(page, 'sighting-closed');

    await page.goto('/cases/NV-2026-00159');
    await page.getByRole('tab', { name: 'Timeline' }).click();
    // One entry for each action taken above: link, review, close. Each text must match whole and
    // appear just once, since Playwright rejects a visibility check that finds several elements.
    for (const event of ['SIGHTING LINKED', 'SIGHTING REVIEWED', 'SIGHTING CLOSED']) {
      await expect(page.getByText(event, { exact: true })).toBeVisible();
    }
    await snap(page, 'case-timeline-with-sighting');
  });
});
