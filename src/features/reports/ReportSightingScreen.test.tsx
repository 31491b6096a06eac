/*
 * Drives the sighting form through the real router against an in-process test server, from typed
 * fields to the request that arrives there. Most checks have two sides: what the reporter sees on
 * screen, and what the server recorded or stored. The server, its request log and its store are
 * shared by the whole file, so they are emptied before each test. The picker is a mock whose next
 * answer is set with nextPick, and server failures are queued with failNext; both must be set
 * before the press or page start that uses them up.
 */
import * as ImagePicker from 'expo-image-picker';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { resetApp, startAppAt } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

import {
  chooseRegion,
  nextPick,
  PNG_URI,
  press,
  reportsTo,
  TEST_REGIONS,
  type,
} from '../../../jest/reportForms';

// Jest lifts this call above the imports, so the form and this file get the same two mock
// functions. The factory gives them no answer; a test sets one through nextPick before it presses
// the photo button.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/api/photoPart', () => jest.requireActual('@/api/photoPart.web'));

const server = serverForThisFile({ seed: { users: [], regions: TEST_REGIONS } });
beforeEach(() => {
  resetApp();
  // Emptied in place, because the log belongs to the server that every test here shares. Without
  // this, sent() would also count the reports of earlier tests.
  server.requests.length = 0;
  server.app.store.sightings.clear();
});

const sent = () => reportsTo(server, '/sightings');

/**
 * Fills what the schema demands and nothing more, so the case reference, department, exact place
 * and contact fields stay empty. The form must already be on screen. The status question takes two
 * presses: the first opens the list, the second picks from it.
 */
async function fillRequired() {
  type('Date and time of the sighting', '2026-08-25 09:00');
  press('Is the child still there?');
  press('I saw the child recently');
  type('Describe what you saw', 'A girl in a green uniform, alone.');
  await chooseRegion('Capital District');
  type('Town / locality', 'Bus station');
}

describe('sighting form', () => {
  it('two presses of submit in one tick send one sighting', async () => {
    await startAppAt('/report/sighting');
    await fillRequired();
    const submit = screen.getByRole('button', { name: 'Submit sighting' });
    // No await stands between the presses, and validation is asynchronous, so the second press
    // lands before the first has got as far as sending.
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() => expect(screen).toHavePathname('/report/status'));
    expect(sent()).toHaveLength(1);
  });

  it('checks the whole form on submit and sends nothing while a field fails', async () => {
    await startAppAt('/report/sighting');
    // Both lengths sit just past their limits: 9 characters where 10 are needed, and 1001 where
    // 1000 are allowed.
    type('Describe what you saw', '123456789');
    type('Exact place (optional)', 'x'.repeat(1001));
    press('Submit sighting');
    for (const message of [
      'Enter the date and time of the sighting',
      'Select one',
      'Please describe what you saw (at least 10 characters)',
      'Enter the town or locality',
      'Use at most 1000 characters.',
    ]) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
    }
    expect(sent()).toHaveLength(0);
  });

  it('starts with the case reference of its link and sends it as typed', async () => {
    // %20 decodes to a leading blank. The blank and the lower case must both reach the server
    // unchanged, which shows that the form does not tidy the reference.
    await startAppAt('/report/sighting?caseReference=%20nvr-2026-000001');
    expect(screen.getByLabelText('Case reference (if you know it)').props.value).toBe(
      ' nvr-2026-000001',
    );
    await fillRequired();
    press('Submit sighting');
    await waitFor(() => expect(screen).toHavePathname('/report/status'));
    expect(sent()[0].fields.case_reference).toBe(' nvr-2026-000001');
    // The store was cleared before this test, so its first key is the reference of the report just
    // sent.
    const reference = [...server.app.store.sightings.keys()][0];
    expect(await screen.findByText('Sighting submitted')).toBeOnTheScreen();
    expect(screen.getByText(`Reference: ${reference}`)).toBeOnTheScreen();
  });

  it('after a server failure sends again with the same token, keeping values and photo', async () => {
    server.faults.failNext('POST /api/v1/sightings', { kind: 'status', status: 503 });
    await startAppAt('/report/sighting');
    await fillRequired();
    nextPick({ uri: PNG_URI, fileName: 'bus-stop.png', mimeType: 'image/png' });
    press('Choose photo');
    await screen.findByText('bus-stop.png');
    // A refused library keeps the photo held so far.
    nextPick('refused');
    // The refusal comes after a photo was picked, so the later checks for bus-stop.png also prove
    // that a failed change does not drop it.
    press('Change photo');
    press('Submit sighting');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('bus-stop.png')).toBeOnTheScreen();
    expect(screen.getByLabelText('Town / locality').props.value).toBe('Bus station');

    press('Submit sighting');
    await waitFor(() => expect(screen).toHavePathname('/report/status'));
    const [first, second] = sent();
    // Both attempts come from one mounted screen and so share one token. The second carries it as
    // a form field too.
    expect(second.key).toBe(first.key);
    expect(second.fields.client_token).toBe(first.key);
    // An empty optional field is left out of the request altogether, not sent as empty text.
    expect(second.order).not.toContain('case_reference');
    expect(second.photo?.name).toBe('bus-stop.png');
    expect(server.app.store.sightings.size).toBe(1);
  });
});

describe('photo access refused for good', () => {
  it('says how to allow it in Settings, opens them, and forgets it once a photo comes', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await startAppAt('/report/sighting');
    // Counted from here because the mock is shared with the tests above, which may already have
    // called it.
    const asked = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mock.calls.length;
    nextPick('refused');
    press('Choose photo');
    await waitFor(() =>
      expect(ImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(asked + 1),
    );
    // The button is enabled again once the refusal has been dealt with. Looking for the missing
    // Settings button earlier could pass merely because nothing had happened yet.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Choose photo' })).toBeEnabled());
    // Refused this once: the phone asks again next time, so no Settings advice.
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();

    nextPick('blocked');
    press('Choose photo');
    expect(await screen.findByText(/allow photo access for Norvela/)).toBeOnTheScreen();
    press('Open Settings');
    expect(openSettings).toHaveBeenCalledTimes(1);

    nextPick({ uri: PNG_URI, fileName: 'allowed.png', mimeType: 'image/png' });
    press('Choose photo');
    expect(await screen.findByText('allowed.png')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open Settings' })).toBeNull();
  });
});

describe('region list', () => {
  it('says when it cannot be loaded and loads again on "Retry"', async () => {
    // The first load and its two retries.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      server.faults.failNext('GET /api/v1/regions', { kind: 'text500' });
    }
    await startAppAt('/report/sighting');
    expect(screen.getByText('Loading regions…')).toBeOnTheScreen();
    // The message appears only after the last retry has failed, hence the much longer time limit.
    expect(
      await screen.findByText(
        'The regions could not be loaded. Something went wrong. Please try again.',
        {},
        { timeout: 20_000 },
      ),
    ).toBeOnTheScreen();
    // The three queued failures are used up by now, so this load gets the server's normal answer.
    press('Retry');
    await waitFor(() => expect(screen.queryByText(/could not be loaded/)).toBeNull());
    await chooseRegion('Northern Province');
    expect(screen.getByText('Northern Province')).toBeOnTheScreen();
  });
});
