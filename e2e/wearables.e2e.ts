/*
 * Follows wearable devices through the guardian's and the professional's screens. The long journey
 * pairs a new device, watches its position, manages a safe zone and raises an SOS through the API,
 * since a browser cannot press the band's button. The reference returned by that call then ties
 * the guardian's SOS screen to the professional's queue, where the event is resolved. Each user
 * gets a separate browser context, so both can be signed in at once. The shorter test changes the
 * modes of another device, which keeps the two journeys apart.
 */
import type { Browser, Page } from '@playwright/test';

import {
  API_URL,
  DEMO_PASSWORD,
  DEMO_USERS,
  expect,
  openInApp,
  signIn,
  snap,
  test,
} from './fixtures';

// A stock device of the demo seed, still in its box; no other journey pairs it.
const NEW_DEVICE = { serial: 'NVB-300102', pairingCode: 'P4W9RZ' };
/**
 * The map label pattern further down spells this name out, so a change here must be made there
 * too.
 */
const NEW_CHILD = 'Esi Mensah';
// How long the app trusts a cached family index before a newly shown screen asks again.
const FRESH_MS = 30_000;

/**
 * A new context has its own cookies and storage, so signing in one user does not replace another.
 * The caller must still wait for the landing page, as this returns once signIn is done.
 */
async function signedInPage(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

/** What a wearable's SOS button does, through the stand-in server's demo command. */
async function pressSosButton(serial: string) {
  // The command needs a bearer token, so this logs in over the API as the professional and takes
  // the token from the reply. The open pages play no part in it.
  const login = await fetch(`${API_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: DEMO_USERS.professional.email,
      password: DEMO_PASSWORD,
      device_name: 'e2e',
    }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const raised = await fetch(`${API_URL}/api/v1/devices/${serial}/simulate-sos`, {
    method: 'POST',
    headers: { authorization: `Bearer ${data.token}` },
  });
  // Checked before the body is read, so a refused command fails here and not later as a missing
  // reference.
  expect(raised.status).toBe(200);
  return ((await raised.json()) as { data: { reference: string } }).data.reference;
}

/**
 * The label carries the coordinates as text, which lets a test notice movement without looking at
 * the drawn map.
 */
const mapLabel = (page: Page) =>
  page.getByRole('img', { name: /^Map: / }).getAttribute('aria-label');

test.describe('wearables', () => {
  test('a guardian pairs a device, follows the child, manages a safe zone and acknowledges an SOS that a professional resolves', async ({
    browser,
  }) => {
    // The waits alone can add up to 81 seconds: two polls of up to 25 and a pause of up to 31 for
    // the cached index. The rest is left for the steps themselves.
    test.setTimeout(150_000);
    const guardian = await signedInPage(browser, DEMO_USERS.guardian.email);
    await expect(guardian).toHaveURL((url) => url.pathname === '/family');
    await expect(guardian.getByRole('button', { name: 'Open Kofi Mensah' }).first()).toBeVisible();
    await expect(guardian.getByText('SOS active on NVB-100102', { exact: false })).toBeVisible();

    // Pairing: a new child by serial and code.
    await guardian.getByRole('button', { name: 'Pair a device' }).click();
    const pair = guardian.getByRole('button', { name: 'Pair device' });
    await guardian.getByLabel('Device serial').fill(NEW_DEVICE.serial);
    // Five of the six characters, 'P4W9R', must not be enough to enable pairing.
    await guardian.getByLabel('Pairing code').fill(NEW_DEVICE.pairingCode.slice(0, 5));
    await expect(pair).toBeDisabled();
    await guardian.getByLabel('Pairing code').fill(NEW_DEVICE.pairingCode);
    await guardian.getByRole('radio', { name: 'New child' }).click();
    // Serial and code are complete by now, so what still holds the button back is the missing
    // child name.
    await expect(pair).toBeDisabled();
    await guardian.getByLabel('Child name').fill(NEW_CHILD);
    await snap(guardian, 'wearables-pairing-form');
    await pair.click();
    const tile = guardian.getByRole('button', { name: `Open ${NEW_CHILD}` });
    await expect(tile).toBeVisible();
    // Taken after the tile is visible, so it is never earlier than the fetch that brought the
    // tile. The pause computed from it further down can come out a little too long, but not too
    // short.
    const indexFetchedAt = Date.now();
    await expect(guardian.getByRole('button', { name: 'Pair a device' })).toBeVisible();

    // The child detail: the position moves with the next live-status refresh.
    await tile.click();
    await expect(guardian).toHaveURL(/\/family\/\d+$/);
    const child = guardian.getByTestId('child-detail');
    await expect(child.getByRole('heading', { name: NEW_CHILD })).toBeVisible();
    await expect(child.getByText(NEW_DEVICE.serial)).toBeVisible();
    // The first label is kept as the baseline. Its format is checked before polling, because a
    // label without coordinates could change later and pass for movement.
    const before = await mapLabel(guardian);
    expect(before).toMatch(/^Map: Esi Mensah at -?\d+\.\d{5}, -?\d+\.\d{5}$/);
    await expect.poll(() => mapLabel(guardian), { timeout: 25_000 }).not.toBe(before);

    // A safe zone: added at the current position, paused, resumed, deleted.
    await child.getByRole('button', { name: 'Add' }).click();
    const create = child.getByRole('button', { name: 'Create geofence' });
    // The form fills in the current position itself. Waiting for a latitude avoids submitting a
    // zone that has no centre yet.
    await expect(child.getByLabel('Latitude')).not.toHaveValue('');
    await child.getByLabel('Name').fill('School run');
    // One metre above the upper limit of 1000 must block creation; 300 lies within the range and
    // enables it.
    await child.getByLabel('Radius (m, 100-1000)').fill('1001');
    await expect(create).toBeDisabled();
    await child.getByLabel('Radius (m, 100-1000)').fill('300');
    await create.click();
    await expect(child.getByText('300m radius')).toBeVisible();
    await expect(child.getByRole('button', { name: 'Add' })).toBeVisible();
    await child.getByRole('heading', { name: NEW_CHILD }).scrollIntoViewIfNeeded();
    await snap(guardian, 'wearables-child-detail');

    // The button's name tells the state: Pause is offered while the zone is active and Resume
    // while it is paused. Waiting for the new name before the next press keeps the steps in order.
    await child.getByRole('button', { name: 'Pause School run' }).click();
    await expect(child.getByRole('button', { name: 'Resume School run' })).toBeVisible();
    await expect(child.getByText('Paused')).toBeVisible();
    await child.getByRole('button', { name: 'Resume School run' }).click();
    await expect(child.getByRole('button', { name: 'Pause School run' })).toBeVisible();
    await child.getByRole('button', { name: 'Delete School run' }).click();
    await expect(child.getByText('School run')).toHaveCount(0);
    await expect(child.getByText('No safe zones yet')).toBeVisible();

    // The child's band raises an SOS: the live status shows it on the next refresh.
    const reference = await pressSosButton(NEW_DEVICE.serial);
    await expect(child.getByText('SOS', { exact: true })).toBeVisible({ timeout: 25_000 });

    // A screen opened once the cached index is stale asks the server again.
    await guardian.waitForTimeout(Math.max(0, indexFetchedAt + FRESH_MS + 1_000 - Date.now()));
    await openInApp(guardian, '/family/map');
    await expect(guardian.getByRole('button', { name: `Open map for ${NEW_CHILD}` })).toBeVisible();
    await snap(guardian, 'wearables-family-map');

    await openInApp(guardian, '/family');
    // NVB-100102 already has an active SOS, so the page can show more than one alert. Filtering by
    // serial picks the one just raised.
    const banner = guardian
      .getByRole('alert')
      .filter({ hasText: `SOS active on ${NEW_DEVICE.serial}` });
    await expect(banner).toBeVisible();
    await guardian.getByRole('button', { name: 'Open SOS screen' }).click();
    await expect(guardian.getByRole('heading', { name: 'Emergency SOS' })).toBeVisible();
    await expect(guardian.getByText(new RegExp(`^${reference} · opened `))).toBeVisible();
    await snap(guardian, 'wearables-sos-screen');
    // Closing the SOS screen must not count as an acknowledgement: the banner has to be there
    // still, with its button.
    await guardian.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toBeVisible();
    await snap(guardian, 'wearables-family-dashboard');
    await banner.getByRole('button', { name: 'Acknowledge' }).click();
    await expect(banner.getByRole('button', { name: 'Acknowledge' })).toBeEnabled();
    // An alert nested in the banner would report a failed request. That the acknowledgement
    // reached the server is shown by the professional's queue below.
    await expect(banner.getByRole('alert')).toHaveCount(0);

    // The professional sees it acknowledged and resolves it with a note.
    const professional = await signedInPage(browser, DEMO_USERS.professional.email);
    await expect(professional).toHaveURL((url) => url.pathname === '/dashboard');
    await openInApp(professional, '/sos');
    // The text match finds just the element holding the reference. The step to its parent gives
    // the whole row, so the status, child and buttons checked next belong to this event and not to
    // a neighbour.
    const row = professional.getByText(new RegExp(`^${reference}`)).locator('xpath=..');
    await expect(row.getByText('Acknowledged')).toBeVisible();
    await expect(row.getByText(NEW_CHILD)).toBeVisible();
    await expect(row.getByRole('button', { name: 'Acknowledge' })).toHaveCount(0);
    await row.getByRole('button', { name: 'Resolve' }).click();
    const confirm = row.getByRole('button', { name: 'Confirm resolve' });
    // Resolving needs a note, so the confirm button stays disabled until one is typed.
    await expect(confirm).toBeDisabled();
    await row.getByLabel('Resolution note').fill('Called the family: Esi pressed it on the bus.');
    await snap(professional, 'wearables-sos-queue-resolving');
    await confirm.click();
    // The event must leave the open list before the tab changes; otherwise the next lookup could
    // find the old row.
    await expect(professional.getByText(new RegExp(`^${reference}`))).toHaveCount(0);
    await professional.getByRole('tab', { name: 'Resolved' }).click();
    const resolved = professional.getByText(new RegExp(`^${reference}`)).locator('xpath=..');
    await expect(resolved.getByText('Resolved')).toBeVisible();
    await snap(professional, 'wearables-sos-queue-resolved');

    // The event opens its device.
    await resolved.getByRole('button', { name: `Open device ${NEW_DEVICE.serial}` }).click();
    await expect(professional.getByText(`Assigned to ${NEW_CHILD}`)).toBeVisible();
  });

  test('a professional puts a device into missing mode, takes it out, and marks it lost', async ({
    browser,
  }) => {
    // This journey works on NVB-200202, which the pairing journey does not touch, so neither
    // depends on the other having run.
    const page = await signedInPage(browser, DEMO_USERS.professional.email);
    await expect(page).toHaveURL((url) => url.pathname === '/dashboard');
    await openInApp(page, '/devices');
    await expect(page.getByRole('button', { name: 'Open device NVB-100101' })).toBeVisible();
    await snap(page, 'wearables-devices');

    await page.getByRole('tab', { name: 'Paired' }).click();
    await page.getByRole('button', { name: 'Open device NVB-200202' }).click();
    const detail = page.getByTestId('device-detail');
    await expect(detail.getByText('Assigned to Inês Ferreira')).toBeVisible();
    await expect(detail.getByText('Unknown', { exact: true })).toBeVisible();
    await expect(detail.getByText('Never', { exact: true })).toBeVisible();

    await detail.getByRole('button', { name: 'Enable missing mode' }).click();
    await expect(detail.getByRole('button', { name: 'Disable missing mode' })).toBeVisible();
    // The command name shows up in the device detail, which proves that the switch was recorded
    // and not just relabelled on the button.
    await expect(detail.getByText('ENABLE_MISSING_MODE')).toBeVisible();
    await snap(page, 'wearables-device-detail');
    await detail.getByRole('button', { name: 'Disable missing mode' }).click();
    await expect(detail.getByRole('button', { name: 'Enable missing mode' })).toBeVisible();

    await detail.getByRole('button', { name: 'Mark lost' }).click();
    // Marking a device lost cannot be repeated, yet missing mode must remain available for it.
    await expect(detail.getByRole('button', { name: 'Mark lost' })).toBeDisabled();
    await expect(detail.getByText('MARK_LOST')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Enable missing mode' })).toBeEnabled();
  });
});
