// The app against a server that fails on purpose: lost answers, server errors,
// a server that stops, a session ended elsewhere. Each journey proves what the
// user sees, that nothing typed is lost, and that nothing is filed twice.
import type { Locator, Page, Request } from '@playwright/test';

import {
  API_URL,
  apiToken,
  DEMO_USERS,
  expect,
  expectNoSeriousA11yViolations,
  pickOption,
  serverFaults,
  signIn,
  snap,
  test,
} from './fixtures';

/**
 * The text for a request that got no answer at all. A server that does answer, but with an error,
 * leads to a different message in the sighting test.
 */
const NETWORK_MESSAGE =
  'Could not reach the Norvela server. Check your connection and the API address in settings.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/** The stack keeps screens it has left in the page, hidden: only what is on show counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Used as a wait after each move between steps, forwards or backwards, so that fields are only
 * touched once their step is on show.
 */
const step = (page: Page, n: number) =>
  expect(page.getByRole('progressbar', { name: `Step ${n} of 5` })).toBeVisible();

/**
 * Asks the server directly from the test process, so the result does not depend on what the page
 * shows and the request is not seen by postsTo. Any status but 200 fails with the path in the
 * message. The type T is only a cast: the shape of the data is not checked.
 */
async function apiGet<T>(path: string, token: string): Promise<T> {
  const answer = await fetch(`${API_URL}/api/v1${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.status, `GET ${path}`).toBe(200);
  return ((await answer.json()) as { data: T }).data;
}

/** Every POST the page sends to one API path, as it left the browser. */
function postsTo(page: Page, path: string): Request[] {
  // The array is returned at once and keeps filling while the page works, so callers must ask for
  // it before the action they want to count and read it afterwards.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Compares the whole path and leaves out the query, so '/cases' does not also collect posts to
    // '/cases/NV-2026-00158/notes'.
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/v1${path}`) {
      seen.push(request);
    }
  });
  return seen;
}

// Runs after a failed test as well, so a fault that was queued but not used up does not spoil the
// next test.
test.afterEach(() => serverFaults.clear());

test('a missing-child report whose answer is lost is sent again unchanged and filed once', async ({
  page,
}) => {
  // The search at the end looks for this name and expects a single hit, so no other report may use
  // it.
  const childName = 'Efua Lostanswer';
  const sent = postsTo(page, '/cases');

  await page.goto('/report/missing');
  await step(page, 1);
  await button(page, 'I understand — continue').click();
  await step(page, 2);
  await field(page, "Child's name").fill(childName);
  await field(page, 'Or estimated age (years)').fill('9');
  await page.getByRole('radio', { name: 'Female' }).click();
  await button(page, 'Continue').click();
  await step(page, 3);
  await expect(page.getByText('Select a region', { exact: true }).first()).toBeVisible();
  await pickOption(page, 'Region', 'Capital District');
  await field(page, 'Town / locality').fill('Old market');
  await field(page, 'Date and time last seen').fill('2026-12-22 16:00');
  await field(page, 'What happened?').fill('Left the market stall and did not come back.');
  await button(page, 'Continue').click();
  await step(page, 4);
  await field(page, 'Your full name').fill('Abena Lostanswer');
  await field(page, 'Phone number').fill('+233 20 555 0199');
  await page.getByRole('radio', { name: 'Parent' }).click();
  await button(page, 'Continue').click();
  await step(page, 5);
  const truthful = page.getByRole('checkbox', {
    name: 'I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.',
  });
  await truthful.click();

  // The server files the report, but its answer never reaches the phone.
  await serverFaults.fail('POST /api/v1/cases', { kind: 'lose-answer' });
  await button(page, 'Submit report').click();
  // The page cannot know that the report was filed; all it sees is a request without an answer.
  await expect(page.getByText(NETWORK_MESSAGE).first()).toBeVisible();
  await step(page, 5);
  // Being back on step 5 is not enough: the confirmation must still be ticked and the button
  // usable, so that the visitor can simply press again.
  await expect(truthful).toBeChecked();
  await expect(button(page, 'Submit report')).toBeEnabled();
  await snap(page, 'fault-report-answer-lost');

  // Nothing typed was lost on the way.
  await button(page, 'Back').click();
  await step(page, 4);
  await expect(field(page, 'Your full name')).toHaveValue('Abena Lostanswer');
  await expect(field(page, 'Phone number')).toHaveValue('+233 20 555 0199');
  await button(page, 'Back').click();
  await step(page, 3);
  await expect(field(page, 'What happened?')).toHaveValue(
    'Left the market stall and did not come back.',
  );
  await button(page, 'Back').click();
  await step(page, 2);
  await expect(field(page, "Child's name")).toHaveValue(childName);
  // Walks forward from step 2 to step 5 without refilling anything. Each Continue works only if
  // the step still holds valid values, which also covers fields not checked one by one above, such
  // as the region.
  for (let n = 3; n <= 5; n += 1) {
    await button(page, 'Continue').click();
    await step(page, n);
  }
  await expect(truthful).toBeChecked();

  // The fault was used up by the first attempt, so this one gets its answer through.
  await button(page, 'Submit report').click();
  await expect(page).toHaveURL((url) => url.pathname === '/report/status');
  const reference = await field(page, 'Case reference').inputValue();
  expect(reference).toMatch(/^NVR-\d{4}-\d{6}$/);

  // Both attempts were the same report under the same key, and the server holds it once.
  expect(sent).toHaveLength(2);
  const keys = await Promise.all(sent.map((request) => request.headerValue('idempotency-key')));
  // Needed before the comparison: if neither request carried the header, both values would be null
  // and would count as equal.
  expect(keys[0]).toBeTruthy();
  // A repeated key is what lets the server recognise the second request as the same report.
  expect(keys[1]).toBe(keys[0]);
  const token = await apiToken(DEMO_USERS.professional.email);
  // The name contains a space, so it is encoded before it goes into the query.
  const filed = await apiGet<{ reference: string }[]>(
    `/cases?q=${encodeURIComponent(childName)}`,
    token,
  );
  // Compares the complete list: a report filed twice would give two entries and a lost one none,
  // and both fail. It also ties the reference shown to the visitor to the report the server holds.
  expect(filed.map((row) => row.reference)).toEqual([reference]);
});

test('a sighting survives two server errors and goes through unchanged, once', async ({ page }) => {
  // Used as the mark of this sighting: the final check finds it among the others by its exact
  // text.
  const description = 'A boy in a blue raincoat, alone by the ferry ticket office.';
  const sent = postsTo(page, '/sightings');

  await page.goto('/report/sighting');
  await field(page, 'Date and time of the sighting').fill('2026-12-22 08:15');
  await pickOption(page, 'Is the child still there?', 'I can see the child right now');
  await field(page, 'Describe what you saw').fill(description);
  await expect(page.getByText('Select a region', { exact: true }).first()).toBeVisible();
  await pickOption(page, 'Region', 'Harbour District');
  await field(page, 'Town / locality').fill('Ferry terminal');
  await field(page, 'Phone (recommended)').fill('0555 0177');

  // Two faults are queued for the same route, one for each pass of the loop below, and the third
  // press finds none left. They differ in kind, so the form has to cope with both a plain-text and
  // an HTML error in place of JSON.
  await serverFaults.fail('POST /api/v1/sightings', { kind: 'text500' });
  await serverFaults.fail('POST /api/v1/sightings', { kind: 'html', status: 502 });
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    await button(page, 'Submit sighting').click();
    // The button is enabled before the click too, and on the second pass the old banner may still
    // be showing. Waiting for the count to reach 1, then 2, ties the checks below to the new
    // attempt.
    await expect.poll(() => sent.length).toBe(attempt);
    await expect(button(page, 'Submit sighting')).toBeEnabled();
    // The banner sits under the title: the page comes back up to show it.
    await expect(page.getByText('Something went wrong. Please try again.')).toBeInViewport();
    await expect(page).toHaveURL((url) => url.pathname === '/report/sighting');
    await expect(field(page, 'Describe what you saw')).toHaveValue(description);
    await expect(field(page, 'Date and time of the sighting')).toHaveValue('2026-12-22 08:15');
    await expect(field(page, 'Town / locality')).toHaveValue('Ferry terminal');
    await expect(field(page, 'Phone (recommended)')).toHaveValue('0555 0177');
    // The region is chosen from a list, not typed, so it is checked by the text on show instead of
    // a field value.
    await expect(page.getByText('Harbour District', { exact: true }).first()).toBeVisible();
  }
  await snap(page, 'fault-sighting-server-error');

  await button(page, 'Submit sighting').click();
  await expect(page).toHaveURL((url) => url.pathname === '/report/status');
  const reference = await field(page, 'Case reference').inputValue();
  expect(reference).toMatch(/^NVS-\d{4}-\d{6}$/);

  expect(sent).toHaveLength(3);
  // A delimiter such as '------WebKitFormBoundaryAb12Cd' becomes '--' in every body, whatever its
  // random ending, so that only the fields themselves are compared.
  const bodies = sent.map((request) =>
    // Each multipart body has its own boundary; what it carries must not change.
    (request.postData() ?? '').replaceAll(/-+[\w-]*?boundary[\w-]*|-{2,}\w+/gi, '--'),
  );
  // Both later bodies are held against the first, so a value that changed on either retry would
  // show.
  expect(bodies[1]).toBe(bodies[0]);
  expect(bodies[2]).toBe(bodies[0]);
  const token = await apiToken(DEMO_USERS.professional.email);
  const sightings = await apiGet<{ reference: string; description: string }[]>(
    '/sightings?per_page=100',
    token,
  );
  // Other sightings in the list are filtered out by description. What remains must be exactly the
  // reference shown to the visitor, so a second copy from one of the failed attempts would fail
  // here.
  expect(
    sightings.filter((row) => row.description === description).map((row) => row.reference),
  ).toEqual([reference]);
});

test('a case note that fails to save keeps its text and saves once on the next press', async ({
  page,
}) => {
  const reference = 'NV-2026-00158';
  // Mixes Latin letters, a long dash, Arabic and an emoji, so the comparisons below also show that
  // such text survives the form, the request and the server.
  const note = 'Spoke with the border post: Yusuf is at the shelter — مرحبا 👋';
  const sent = postsTo(page, `/cases/${reference}/notes`);

  await signIn(page, DEMO_USERS.professional.email);
  await expect(page).toHaveURL(/\/dashboard$/);
  // Opened by its link; the tab keeps the session across the reload.
  await page.goto(`/cases/${reference}`);
  // Waits for the case itself to load before a tab is chosen. From here on, locators go through
  // shown, so copies on hidden screens are not matched.
  await expect(shown(page.getByText('Yusuf Haddad · 14', { exact: true }))).toBeVisible();
  await shown(page.getByRole('tab', { name: 'Notes' })).click();
  await shown(button(page, 'Add note')).click();
  await shown(field(page, 'Note')).fill(note);

  await serverFaults.fail(`POST /api/v1/cases/${reference}/notes`, { kind: 'text500' });
  // The fault is tied to POST on this path, so reading the case's notes is not affected, only
  // saving one.
  await shown(button(page, 'Save note')).click();
  await expect(shown(page.getByText('Could not add note', { exact: true }))).toBeVisible();
  // The editor must stay open with the text in it; the second press below relies on this, as
  // nothing is typed again.
  await expect(shown(field(page, 'Note'))).toHaveValue(note);
  await expect(shown(button(page, 'Save note'))).toBeEnabled();
  await snap(page, 'fault-case-note');

  await shown(button(page, 'Save note')).click();
  await expect(shown(page.getByText('Note added', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText(note, { exact: true }))).toHaveCount(1);
  expect(sent).toHaveLength(2);
  // Checks only the body field and allows others beside it; the next line then requires the two
  // requests to be identical in full.
  expect(sent[0].postDataJSON()).toMatchObject({ body: note });
  expect(sent[1].postData()).toBe(sent[0].postData());

  const token = await apiToken(DEMO_USERS.professional.email);
  // One visible copy could still hide a double save, so the server's own list is counted as well.
  const notes = await apiGet<{ body: string }[]>(`/cases/${reference}/notes`, token);
  expect(notes.filter((row) => row.body === note)).toHaveLength(1);
});

test.describe('a queue that fails, then recovers', () => {
  // Creates one test for each entry, with its own tab, path, kind of fault and row pattern. The
  // pattern matches the accessible name of a list entry, such as 'Case NV-2026-00158'. The const
  // assertions keep each kind as a literal type instead of a plain string.
  for (const { tab, path, fault, row } of [
    {
      tab: 'Cases',
      path: '/cases',
      fault: { kind: 'text500' } as const,
      row: /^Case NV-\d{4}-\d+$/,
    },
    {
      tab: 'Sightings',
      path: '/sightings',
      fault: { kind: 'html', status: 502 } as const,
      row: /^Sighting NVS-\d{4}-\d+$/,
    },
  ]) {
    test(`${tab}: ${fault.kind} answers show the error with Retry, and Retry brings the list back`, async ({
      page,
    }) => {
      await signIn(page, DEMO_USERS.professional.email);
      await expect(page).toHaveURL(/\/dashboard$/);
      // The first load and both of its automatic retries fail.
      await serverFaults.fail(`GET /api/v1${path}`, fault, 3);
      // The tab is opened only after the faults are in place, because opening it is what sets off
      // the first load.
      await shown(page.getByRole('tab', { name: tab })).click();
      const retry = shown(button(page, 'Retry'));
      // Retry appears only after all three requests have failed, including any pauses between
      // them, so it gets 20 seconds instead of the usual limit.
      await expect(retry).toBeVisible({ timeout: 20_000 });
      await expect(shown(page.getByRole('alert')).first()).toBeVisible();
      await snap(page, `fault-queue-${tab.toLowerCase()}`);
      await expectNoSeriousA11yViolations(page);

      // The three faults are spent by now, so this request is the first to reach a working answer.
      await retry.click();
      await expect(shown(page.getByRole('button', { name: row })).first()).toBeVisible();
      // The locator is looked up afresh each time, so a count of zero means the error view has
      // gone and the list is not merely shown beside it.
      await expect(retry).toHaveCount(0);
    });
  }
});

test('a guardian watching a child while the server stops sees it, and the live refresh resumes', async ({
  page,
}) => {
  // The two long polls below may take 25 seconds each, on top of signing in and stopping and
  // starting the server.
  test.setTimeout(120_000);
  const statusAsks = { failed: 0, answered: 0 };
  // This event fires when a request gets no response at all. An error status still counts as a
  // response, so it adds to neither counter: the other one takes only status 200.
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('/family/children/101/status')) statusAsks.failed += 1;
  });
  page.on('response', (response) => {
    if (response.url().endsWith('/family/children/101/status') && response.status() === 200) {
      statusAsks.answered += 1;
    }
  });
  const stale =
    'The live status could not be refreshed. Showing the last known values until it can.';

  await signIn(page, DEMO_USERS.guardian.email);
  await expect(page).toHaveURL((url) => url.pathname === '/family');
  await page.getByRole('button', { name: 'Open Kofi Mensah' }).first().click();
  await expect(shown(page.getByRole('heading', { name: 'Kofi Mensah' }))).toBeVisible();
  // At least one good answer must have arrived before the server stops, otherwise there would be
  // no last known values to keep on show.
  await expect.poll(() => statusAsks.answered).toBeGreaterThanOrEqual(1);
  // Read from the page, not fixed in the test. The same serial is used later to check that the
  // stale values stay and to raise the SOS on this child's band.
  const serial =
    (await shown(page.getByText(/^NVB-\d{6}$/))
      .first()
      .textContent()) ?? '';
  // The starting point for the end of the test, where the status must have changed to SOS.
  await expect(shown(page.getByText('SAFE', { exact: true }))).toBeVisible();

  await serverFaults.down();
  // Nothing is pressed here: the test waits for the page's own refresh to run into the stopped
  // server.
  await expect.poll(() => statusAsks.failed, { timeout: 25_000 }).toBeGreaterThanOrEqual(1);
  await expect(shown(page.getByText(stale))).toBeVisible();
  // The last known values stay on show.
  await expect(shown(page.getByRole('heading', { name: 'Kofi Mensah' }))).toBeVisible();
  await expect(shown(page.getByText(serial, { exact: true }))).toBeVisible();
  await snap(page, 'fault-child-server-down');

  // The server comes back and the child's band raises an SOS: the next tick shows it.
  await serverFaults.up();
  // The server must be up again first, since both the token and the SOS request need it.
  const token = await apiToken(DEMO_USERS.professional.email);
  const raised = await fetch(`${API_URL}/api/v1/devices/${serial}/simulate-sos`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  expect(raised.status).toBe(200);
  // Taken after the SOS has been accepted, so the wait below is for a later answer. If 4 had been
  // counted, it waits for the fifth.
  const answeredBefore = statusAsks.answered;
  await expect.poll(() => statusAsks.answered, { timeout: 25_000 }).toBe(answeredBefore + 1);
  // The page was neither reloaded nor touched, so the new status can only have come from its own
  // refresh.
  await expect(shown(page.getByText('SOS', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText(stale))).toHaveCount(0);
});

test('a session ended from another device: the screen says so, the app stays usable, signing out works', async ({
  page,
}) => {
  // The test ends every other session of this account. The other tests here sign in as different
  // users, so theirs are left alone.
  const email = 'platform@example.org';
  await signIn(page, email);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Welcome, Sofia Lindqvist', { exact: true })).toBeVisible();

  // From another device: end every other session of this account.
  const other = await apiToken(email);
  const sessions = await apiGet<{ id: number; is_current: boolean }[]>('/me/sessions', other);
  // The session that makes these calls is kept, because its token is needed for each DELETE that
  // follows.
  const ended = sessions.filter((session) => !session.is_current);
  // The browser's own sign-in must be among them; with an empty list the loop would end nothing
  // and the rest would prove nothing.
  expect(ended.length).toBeGreaterThanOrEqual(1);
  for (const session of ended) {
    const answer = await fetch(`${API_URL}/api/v1/me/sessions/${session.id}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${other}` },
    });
    expect(answer.status).toBe(200);
  }

  // Listens before the tab is opened and accepts only a 401, so the test goes on only once the
  // server has really refused the ended session.
  const refused = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/cases' && response.status() === 401,
  );
  await shown(page.getByRole('tab', { name: 'Cases' })).click();
  // The message is taken from the server's answer and then looked for on screen, so the test does
  // not fix its wording.
  const { error } = (await (await refused).json()) as { error: { message: string } };
  // Without a message there would be nothing definite to look for on the screen.
  expect(error.message).toBeTruthy();
  await expect(shown(page.getByRole('alert')).first()).toBeVisible();
  await expect(shown(page.getByText(error.message)).first()).toBeVisible();
  await snap(page, 'fault-session-ended');

  // Still usable: other tabs open, and signing out ends the session here.
  await shown(page.getByRole('tab', { name: 'Account' })).click();
  // Signing out has to work even though the server no longer accepts this session.
  await shown(button(page, 'Sign out')).click();
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByRole('tab')).toHaveCount(0);

  // Only the sessions were ended, not the account: a new sign-in must work, and the tab that was
  // refused before must now show its list.
  await signIn(page, email);
  await expect(page).toHaveURL(/\/dashboard$/);
  await shown(page.getByRole('tab', { name: 'Cases' })).click();
  await expect(
    shown(page.getByRole('button', { name: /^Case NV-\d{4}-\d+$/ })).first(),
  ).toBeVisible();
});
