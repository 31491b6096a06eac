/*
 * Runs the sighting queue and detail screens inside the whole app and checks both what is shown
 * and which requests reached the test server. Each test starts from a reset app, a stored session
 * and an emptied request log. Faults and changes to the server's store are put in place before the
 * request they should affect, and then startAppAt or a press sets that request off. The French
 * block stores a second session over the first, so the language comes from the signed-in user.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { activateLanguage } from '@/i18n/i18n';
import { useAuthStore } from '@/session/authStore';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
// The session has to be stored before a test starts the app. The log is emptied last, so the exact
// request lists below count only what the test itself caused.
beforeEach(async () => {
  resetApp();
  await storedSessionOf('pro@example.org');
  server.requests.length = 0;
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matches by prefix, so '/sightings' also finds '/api/v1/sightings?linked=false&per_page=50' and
 * requests for a single sighting. The result keeps the order of sending and is a new array.
 */
const urlsOf = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.url.startsWith(`/api/v1${path}`));
/**
 * Hands out the server's own record, not a copy, so a test can alter it before the app loads it
 * and read it again after an action.
 */
const sighting = (reference: string) => server.app.store.sightings.get(reference)!;

describe('sighting queue', () => {
  it('opens on "Unlinked" and shows what each row knows, or says what it does not', async () => {
    await startAppAt('/sightings');
    const bare = await screen.findByRole('button', { name: 'Sighting NVS-2026-000102' });
    expect(within(bare).getByText('Unknown region')).toBeOnTheScreen();
    expect(within(bare).getByText('Unknown time · Not linked')).toBeOnTheScreen();
    const full = screen.getByRole('button', { name: 'Sighting NVS-2026-000101' });
    expect(within(full).getByText('Capital District · Old Town')).toBeOnTheScreen();
    expect(within(full).getByText('HIGH')).toBeOnTheScreen();
    // This sighting is linked, so it belongs to another tab. Asking without waiting is enough, as
    // rows of the same list are already on screen.
    expect(screen.queryByRole('button', { name: 'Sighting NVS-2026-000103' })).toBeNull();
    // The exact list also proves that opening the screen fetches one tab and does not load the
    // others ahead.
    expect(urlsOf('GET', '/sightings').map((r) => r.url)).toEqual([
      '/api/v1/sightings?linked=false&per_page=50',
    ]);

    fireEvent.press(screen.getByRole('tab', { name: 'Linked' }));
    const linked = await screen.findByRole('button', { name: 'Sighting NVS-2026-000103' });
    // Anchored at the end, which leaves the time in front of it open.
    expect(within(linked).getByText(/ · Linked to NV-2026-00142$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Reviewed' }));
    await screen.findByRole('button', { name: 'Sighting NVS-2026-000105' });
    // The last request is the one for the tab just pressed. Popping it leaves the server's log
    // intact, because urlsOf returns a filtered array.
    expect(urlsOf('GET', '/sightings').pop()?.url).toBe(
      '/api/v1/sightings?status=REVIEWED&per_page=50',
    );
  });

  it('shows the banner with "Retry" when the queue fails, and the rows after retrying', async () => {
    // The first load and its two retries.
    server.faults.failNext('GET /api/v1/sightings', { kind: 'text500' });
    server.faults.failNext('GET /api/v1/sightings', { kind: 'text500' });
    server.faults.failNext('GET /api/v1/sightings', { kind: 'text500' });
    await startAppAt('/sightings');
    // The button appears only after all three failures and the pauses between the attempts, hence
    // the long wait and the still longer limit for the whole test. Pressing it sends a fourth
    // request, for which no fault is queued.
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }, { timeout: 15_000 }));
    expect(
      await screen.findByRole('button', { name: 'Sighting NVS-2026-000101' }),
    ).toBeOnTheScreen();
  }, 30_000);
});

describe('sighting review', () => {
  it('links a typed reference without its spaces and then shows the linked case', async () => {
    // Set before the app starts, so the first fetch already carries it. The text expected below,
    // 2:07 PM, is 14:07 read in UTC.
    sighting('NVS-2026-000101').observed_at = '2026-03-05T14:07:09.000Z';
    await startAppAt('/sightings/NVS-2026-000101');
    expect(await screen.findByText('Observation')).toBeOnTheScreen();
    expect(screen.getByText('Mar 5, 2026, 2:07 PM')).toBeOnTheScreen();
    expect(button('Link to case')).toBeDisabled();
    // Spaces alone count as no reference, so the button must stay disabled.
    fireEvent.changeText(screen.getByLabelText('Case reference'), '   ');
    expect(button('Link to case')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Case reference'), '  NV-2026-00162 ');
    fireEvent.press(button('Link to case'));
    // Two separate moments: the toast is raised as soon as the server has accepted the link, and
    // the linked case can show once the sighting has been fetched again.
    expect(await screen.findByText('Sighting linked to case')).toBeOnTheScreen();
    expect(await screen.findByText('Linked case')).toBeOnTheScreen();
    expect(urlsOf('POST', '/sightings/NVS-2026-000101/link').map((r) => r.body)).toEqual([
      { case_reference: 'NV-2026-00162' },
    ]);
    expect(sighting('NVS-2026-000101').case_reference).toBe('NV-2026-00162');
  });

  it("keeps the typed reference and shows the server's refusal when the link is refused", async () => {
    await startAppAt('/sightings/NVS-2026-000102');
    fireEvent.changeText(await screen.findByLabelText('Case reference'), 'NV-2025-01099');
    fireEvent.press(button('Link to case'));
    expect(await screen.findByText('Could not link sighting')).toBeOnTheScreen();
    expect(
      screen.getByText('This case is closed; a sighting cannot be linked to it.'),
    ).toBeOnTheScreen();
    // The refused text stays in the field, so it can be corrected instead of typed again.
    expect(screen.getByLabelText('Case reference').props.value).toBe('NV-2025-01099');
  });

  it('saves a review only once a level is chosen, and stays inert until the refetch lands', async () => {
    await startAppAt('/sightings/NVS-2026-000102');
    await screen.findByText('Record credibility review');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Called the reporter back.');
    // Notes alone are not enough to save; the credibility level is the required part.
    expect(button('Save review')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Needs investigation' }));

    // Queued after the screen has loaded, so the delay hits the refetch and not the first load.
    // That leaves 800 ms in which the review is recorded but the screen still shows the old
    // sighting.
    server.faults.failNext('GET /api/v1/sightings/NVS-2026-000102', { kind: 'delay', ms: 800 });
    fireEvent.press(button('Save review'));
    expect(await screen.findByText('Review recorded')).toBeOnTheScreen();
    // The answer is in, the refetch is not: a second press must send nothing.
    fireEvent.press(button('Save review'));
    // The new level can only come from the delayed refetch. Waiting for it before counting the
    // requests gives a wrongly sent second review time to show up in the log.
    await waitFor(() => expect(screen.getByText('NEEDS INVESTIGATION')).toBeOnTheScreen());
    expect(urlsOf('POST', '/sightings/NVS-2026-000102/review').map((r) => r.body)).toEqual([
      { credibility: 'NEEDS_INVESTIGATION', notes: 'Called the reporter back.' },
    ]);
    expect(screen.getByText('Last reviewed')).toBeOnTheScreen();
  });

  it('closes with no reason member when the reason is blank; the link form stays', async () => {
    await startAppAt('/sightings/NVS-2026-000105');
    fireEvent.changeText(await screen.findByLabelText('Reason (optional)'), '  ');
    fireEvent.press(button('Close sighting'));
    expect(await screen.findByText('This sighting is closed.')).toBeOnTheScreen();
    expect(screen.getByText('Sighting closed')).toBeOnTheScreen();
    // A blank reason is left out of the body altogether: two spaces give {}, not an empty string.
    expect(urlsOf('POST', '/sightings/NVS-2026-000105/close').map((r) => r.body)).toEqual([{}]);
    expect(screen.queryByText('Record credibility review')).toBeNull();
    expect(screen.getByLabelText('Case reference')).toBeOnTheScreen();
  });

  it('says "Unknown" and "Not provided" for what a bare report left out', async () => {
    await startAppAt('/sightings/NVS-2026-000102');
    await screen.findByText('Observation');
    // Exact counts, so a missing field that showed blank, or a known one that lost its value,
    // would fail here.
    expect(screen.getAllByText('Unknown')).toHaveLength(2);
    expect(screen.getAllByText('Not provided')).toHaveLength(3);
    expect(screen.queryByText('Location detail')).toBeNull();
  });

  it("shows the server's message for an unknown reference", async () => {
    await startAppAt('/sightings/NVS-2099-000001');
    expect(await screen.findByText('No sighting has this reference.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });
});

describe('in French', () => {
  // The demo's second professional reads French.
  beforeEach(() => storedSessionOf('limited@example.org'));
  // The language outlives a single test, so it goes back to the English that the other blocks look
  // texts up in. It runs inside act because a mounted screen redraws on the change.
  afterEach(() => act(() => activateLanguage('en')));

  it('shows the queue in French', async () => {
    await startAppAt('/sightings');
    const bare = await screen.findByRole('button', { name: 'Observation NVS-2026-000102' });
    expect(within(bare).getByText('Région inconnue')).toBeOnTheScreen();
    expect(within(bare).getByText('Heure inconnue · Non liée')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Non liées' })).toBeOnTheScreen();
  });

  it('keeps a typed case reference when the language changes', async () => {
    await startAppAt('/sightings/NVS-2026-000102');
    expect(await screen.findByText('Auteur du signalement')).toBeOnTheScreen();
    expect(screen.getAllByText('Non communiqué').length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByLabelText('Référence du dossier'), 'NV-2026-00162');
    // A copy with only the locale replaced stands for the user choosing another language while the
    // form is open.
    const user = useAuthStore.getState().user!;
    await act(() => useAuthStore.getState().setUser({ ...user, locale: 'en' }));
    // Finding the value under the English label shows that the form was redrawn with its state
    // kept, not mounted afresh.
    expect(await screen.findByLabelText('Case reference')).toHaveProp('value', 'NV-2026-00162');
    expect(screen.getByText('Reporter')).toBeOnTheScreen();
  });
});
