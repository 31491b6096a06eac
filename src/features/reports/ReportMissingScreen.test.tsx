/*
 * Walks the missing-child wizard in the rendered app against a test server, then checks the
 * screen, the requests that arrived and the cases the server stored. The step helpers form a
 * chain: openWizard ends on step 2, and fillStep2, fillStep3 and fillStep4 each start where the
 * one before stopped and wait for the next step, so they must run in that order. The server is
 * shared by the tests and emptied before each one. Client settings and the language are shared
 * too, so the tests that change them put them back.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { activateLanguage } from '@/i18n/i18n';

import { configureClientForTests } from '../../../jest/clientSettings';
import { resetApp, startAppAt } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

import {
  chooseRegion,
  choose,
  nextPick,
  PNG_BASE64,
  PNG_URI,
  press,
  reportsTo,
  settle,
  stepShown,
  TEST_REGIONS,
  tick,
  type,
} from '../../../jest/reportForms';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Node's multipart writer cannot read a file from a uri; the browser's way (a Blob) runs here.
jest.mock('@/api/photoPart', () => jest.requireActual('@/api/photoPart.web'));

/**
 * No user is seeded: the reports here are filed without an account. The regions fill the list that
 * step 3 chooses from.
 */
const server = serverForThisFile({ seed: { users: [], regions: TEST_REGIONS } });
// Later checks read the first stored case and count requests, so leftovers from an earlier test
// would break them. Setting length to 0 empties the array in place and keeps it the same object.
beforeEach(() => {
  resetApp();
  server.requests.length = 0;
  server.app.store.cases.clear();
});

/**
 * A function rather than a value, so each call reads the requests that have arrived by then.
 */
const sent = () => reportsTo(server, '/cases');

/**
 * Step 1 has no fields, so its button moves on without a check.
 */
async function openWizard() {
  await startAppAt('/report/missing');
  press('I understand — continue');
  await waitFor(() => expect(stepShown()).toBe('Step 2 of 5'));
}

/**
 * The age is typed as '07' on purpose: it must pass the whole-years check and reach the server as
 * 7, which the filing test asserts.
 */
async function fillStep2() {
  type("Child's name", 'Ama Boateng');
  type('Or estimated age (years)', '07');
  press('Continue');
  await waitFor(() => expect(stepShown()).toBe('Step 3 of 5'));
}
/**
 * The callback runs with the fields filled and step 3 still on screen. It is not awaited, so it
 * has to do its work synchronously.
 */
async function fillStep3(beforeContinue?: () => void) {
  await chooseRegion('Capital District');
  type('Town / locality', 'Riverside');
  type('Date and time last seen', '2026-08-24 18:30');
  type('What happened?', 'She did not come home from school.');
  beforeContinue?.();
  press('Continue');
  await waitFor(() => expect(stepShown()).toBe('Step 4 of 5'));
}
async function fillStep4() {
  type('Your full name', 'Kofi Boateng');
  type('Phone number', '+233 20 555 0101');
  choose('Parent');
  press('Continue');
  await waitFor(() => expect(stepShown()).toBe('Step 5 of 5'));
}
/**
 * Ends on step 5 with the consent ticked and nothing sent yet. Tests that pick a photo or leave
 * the consent out walk the steps themselves.
 */
async function reachSubmit() {
  await openWizard();
  await fillStep2();
  await fillStep3();
  await fillStep4();
  tick(
    'I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.',
  );
}

describe('step checks', () => {
  it('step 2: a name or the unknown tick, and an age or a birth date', async () => {
    await openWizard();
    // Three spaces are not an empty string, but the name rule looks for a non-blank character, so
    // they count as no name.
    type("Child's name", '   ');
    press('Continue');
    expect(
      await screen.findByText("Please enter the child's name, or mark the identity as unknown."),
    ).toBeOnTheScreen();
    // Both messages come from one press, although the fields of steps 3 to 5 are still empty and
    // invalid: the rules across fields run all the same.
    expect(
      screen.getByText('Please give an approximate age or a date of birth.'),
    ).toBeOnTheScreen();
    expect(stepShown()).toBe('Step 2 of 5');

    // The blanks stay in the name field. The tick alone lifts the name rule, and the birth date
    // stands in for the age.
    tick("I do not know the child's name");
    type('Date of birth (if known)', '2019-03-02');
    press('Continue');
    await waitFor(() => expect(stepShown()).toBe('Step 3 of 5'));
  });

  it('step 3: region, locality, time last seen and at least 10 characters of circumstances', async () => {
    await openWizard();
    await fillStep2();
    // Once the list is in, the region's placeholder reads like its message.
    await waitFor(() => expect(screen.getByText('Select a region')).toBeOnTheScreen());
    // Nine characters, one short of the minimum of ten.
    type('What happened?', 'Gone 9 ch');
    press('Continue');
    // One match is the placeholder and the other is the error message, so a count of two proves
    // that the error is shown.
    await waitFor(() => expect(screen.getAllByText('Select a region')).toHaveLength(2));
    for (const message of [
      'Enter the town or locality',
      'Enter the date and time last seen',
      'Please describe what happened (at least 10 characters)',
    ]) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
    }
    expect(stepShown()).toBe('Step 3 of 5');
    press('Back');
    await waitFor(() => expect(stepShown()).toBe('Step 2 of 5'));
    // The step 2 card was unmounted meanwhile. The name is still there because the form's values
    // belong to the screen, not to the card.
    expect(screen.getByLabelText("Child's name").props.value).toBe('Ama Boateng');
  });

  // The rows are no number, five characters where six are needed, a letter l among the digits, and
  // a number using each kind of punctuation allowed. An undefined message means that the step lets
  // the phone through.
  it.each([
    ['', 'Enter your phone number'],
    ['12345', 'Please enter a valid phone number'],
    ['0555 0l01', 'Please enter a valid phone number'],
    ['+44 (0) 20.555-0101', undefined],
  ])('step 4: the phone %j', async (phone, message) => {
    await openWizard();
    await fillStep2();
    await fillStep3();
    type('Your full name', 'Kofi');
    // The email has a length limit but no format rule, so this text must not hold up the last row.
    type('Email (optional)', 'not an address');
    choose('Guardian');
    type('Phone number', phone);
    press('Continue');
    if (message) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // An empty phone breaks both the required rule and the pattern. Just one message may show,
      // so the other is checked to be absent.
      const other =
        message === 'Enter your phone number'
          ? 'Please enter a valid phone number'
          : 'Enter your phone number';
      expect(screen.queryByText(other)).toBeNull();
      expect(stepShown()).toBe('Step 4 of 5');
    } else {
      await waitFor(() => expect(stepShown()).toBe('Step 5 of 5'));
    }
  });

  it('submitting checks every field: no consent, or features over 2000, sends nothing', async () => {
    await openWizard();
    // Continue on step 2 does not check this field, so 2001 characters get as far as the final
    // submit.
    type('Distinguishing features', 'x'.repeat(2001));
    await fillStep2();
    await fillStep3();
    await fillStep4();
    // Two fields fail here, the features on step 2 and the unticked consent on step 5. The earlier
    // step wins.
    press('Submit report');
    // The failing field of an earlier step is where the user is brought back to.
    await waitFor(() => expect(stepShown()).toBe('Step 2 of 5'));
    expect(screen.getByText('Use at most 2000 characters.')).toBeOnTheScreen();
    type('Distinguishing features', 'Green school uniform');
    // The other answers were kept, so pressing Continue is enough to return to step 5.
    for (const step of [3, 4, 5]) {
      press('Continue');
      await waitFor(() => expect(stepShown()).toBe(`Step ${step} of 5`));
    }
    press('Submit report');
    expect(
      await screen.findByText('Please confirm the notice to submit the report'),
    ).toBeOnTheScreen();
    // Neither press got past validation, so no request was made at all.
    expect(sent()).toHaveLength(0);
  });
});

describe('submitting', () => {
  it('files the report with its photo and opens the lookup holding the new reference', async () => {
    await openWizard();
    // A library image without a name or type goes as "photo-{ms}.jpg", image/jpeg.
    nextPick({ uri: PNG_URI, fileName: null });
    press('Choose photo');
    expect(await screen.findByText(/^photo-\d+\.jpg$/)).toBeOnTheScreen();
    // Cancelling the picker must keep the photo chosen before. Since nothing on screen changes,
    // the test lets pending work settle before looking again.
    nextPick('cancel');
    press('Change photo');
    await settle();
    expect(screen.getByText(/^photo-\d+\.jpg$/)).toBeOnTheScreen();
    await fillStep2();
    // The danger box is ticked, cleared and ticked again: the notice must follow it both ways, and
    // the last tick is what the server should receive as '1'.
    await fillStep3(() => {
      const notice = /contact your local emergency services now — then finish this report/;
      tick('I believe the child is in immediate danger');
      expect(screen.getByText(notice)).toBeOnTheScreen();
      tick('I believe the child is in immediate danger');
      expect(screen.queryByText(notice)).toBeNull();
      tick('I believe the child is in immediate danger');
    });
    await fillStep4();
    tick(
      'I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.',
    );
    press('Submit report');

    await waitFor(() => expect(screen).toHavePathname('/report/status'));
    const [report] = sent();
    // The store was emptied before the test, so its first key is the case just filed.
    const reference = [...server.app.store.cases.keys()][0];
    expect(await screen.findByText(`Reference: ${reference}`)).toBeOnTheScreen();
    expect(screen.getByText('Report submitted')).toBeOnTheScreen();
    expect(screen.getByLabelText('Case reference').props.value).toBe(reference);

    // Multipart fields arrive as text: the ticks become '0' or '1', and the typed age '07' has
    // become '7' by way of a number.
    expect(report.fields).toMatchObject({
      child_identity_unknown: '0',
      child_known_name: 'Ama Boateng',
      child_estimated_age: '7',
      region_id: '1',
      immediate_danger: '1',
      consent: '1',
    });
    // The email was left blank, so its field is absent from the request rather than sent empty.
    expect(report.order).not.toContain('reporter_email');
    expect(report.photo?.name).toMatch(/^photo-\d+\.jpg$/);
    expect(report.photo?.bytes.equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
    // The stored type is PNG although the name ends in .jpg, so it does not come from the name.
    expect(server.app.store.cases.get(reference)?.photo?.content_type).toBe('image/png');
  });

  it('two presses of submit in one tick send one report', async () => {
    await reachSubmit();
    // The same button is pressed twice with no await between. Validation is asynchronous, so at
    // the second press nothing has been sent and the loading state cannot have stopped it.
    const submit = screen.getByRole('button', { name: 'Submit report' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() => expect(screen).toHavePathname('/report/status'));
    expect(sent()).toHaveLength(1);
  });

  it('a lost answer and a second press file one report under one key', async () => {
    // The app gives up after 1000 ms while the answer is held for 1500 ms, so the first attempt
    // looks failed to the user.
    configureClientForTests({ timeoutMs: 1_000 });
    // The server files the first attempt, but its answer comes after the app gave up.
    server.faults.failNext('POST /api/v1/cases', { kind: 'delay', ms: 1_500 });
    try {
      await reachSubmit();
      press('Submit report');
      expect(
        await screen.findByText(
          'Could not reach the Norvela server. Check your connection and the API address in settings.',
          {},
          { timeout: 5_000 },
        ),
      ).toBeOnTheScreen();
      expect(stepShown()).toBe('Step 5 of 5');

      press('Submit report');
      await waitFor(() => expect(screen).toHavePathname('/report/status'), { timeout: 5_000 });
      await waitFor(() => expect(sent()).toHaveLength(2));
      // The held answer is due about 500 ms after the app gave up. Waiting 700 ms lets it arrive
      // before the final counts, so a late effect would show.
      await new Promise((resolve) => setTimeout(resolve, 700));
      const [first, second] = sent();
      // The screen makes its key once per visit, so the retry carries the same one and the server
      // can keep a single case.
      expect(second.key).toBe(first.key);
      expect(server.app.store.cases.size).toBe(1);
    } finally {
      // In a finally block, so that a failed expectation cannot leave the short timeout to the
      // tests that follow.
      configureClientForTests({ timeoutMs: 20_000 });
    }
  });

  it("a refused photo brings the user back to its step with the server's message", async () => {
    await openWizard();
    // The app does not check what the photo holds, so the wizard can be completed and the refusal
    // comes from the server.
    nextPick({ uri: 'data:image/png;base64,SGVsbG8=', fileName: 'not-a-photo.png' });
    press('Choose photo');
    await screen.findByText('not-a-photo.png');
    await fillStep2();
    await fillStep3();
    await fillStep4();
    tick(
      'I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.',
    );
    press('Submit report');
    await waitFor(() => expect(stepShown()).toBe('Step 2 of 5'));
    expect(screen.getByText('The given data was invalid.')).toBeOnTheScreen();
    expect(screen.getByText('The photo must be a JPG, PNG, HEIC or WebP image.')).toBeOnTheScreen();
    // The refused photo stays selected, so the user can see which one the message is about.
    expect(screen.getByText('not-a-photo.png')).toBeOnTheScreen();
    expect(server.app.store.cases.size).toBe(0);
  });

  it('a 422 naming a later field brings the user to that step', async () => {
    // The phone, on step 4, is listed before the locality, on step 3. The wizard must go by the
    // step and not by the order of the answer.
    server.faults.failNext('POST /api/v1/cases', {
      kind: 'status',
      status: 422,
      body: {
        error: {
          code: 'VALIDATION_ERROR',
          message: 'The given data was invalid.',
          details: [
            { field: 'reporter_phone', messages: ['This number cannot be reached.'] },
            { field: 'locality', messages: ['We do not know this locality.'] },
          ],
        },
      },
    });
    await reachSubmit();
    press('Submit report');
    await waitFor(() => expect(stepShown()).toBe('Step 3 of 5'));
    expect(screen.getByText('We do not know this locality.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Town / locality').props.value).toBe('Riverside');
  });
});

describe('in French', () => {
  // The language outlives a test, so English is restored. The act wrapper covers the redraw of a
  // screen still mounted.
  afterEach(async () => {
    await act(() => activateLanguage('en'));
  });

  it('turns a half-filled step French at once, keeps what was typed, and checks it in French', async () => {
    await openWizard();
    type("Child's name", 'Ama Boateng');
    // Not a whole number, so the later Continue has an error to word in French.
    type('Or estimated age (years)', 'seven');
    choose('Female');

    await act(() => activateLanguage('fr'));
    expect(screen.getByText('Étape 2 — L’enfant')).toBeOnTheScreen();
    expect(stepShown()).toBe('Étape 2 sur 5');
    expect(screen.getByLabelText('Nom de l’enfant').props.value).toBe('Ama Boateng');
    expect(screen.getByLabelText('Ou âge estimé (ans)').props.value).toBe('seven');
    // The form stores the option's value and not its label, so the choice survives the change from
    // Female to Féminin.
    expect(screen.getByRole('radio', { name: 'Féminin' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryByText('Female')).toBeNull();

    press('Continuer');
    expect(await screen.findByText('Indiquez l’âge en années entières.')).toBeOnTheScreen();
    expect(stepShown()).toBe('Étape 2 sur 5');
    press('Retour');
    await waitFor(() => expect(stepShown()).toBe('Étape 1 sur 5'));
    expect(screen.getByRole('button', { name: 'J’ai compris — continuer' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Ce signalement appuie l’intervention des professionnels — il ne remplace pas un appel d’urgence.',
      ),
    ).toBeOnTheScreen();
  });

  it('asks in French before a half-typed report is left', async () => {
    // After start-up, which sets the visitor's language from the (English) device.
    await startAppAt('/');
    await act(() => activateLanguage('fr'));
    // Pushed on top of the home page, so that router.back() has somewhere to go.
    act(() => router.push('/report/missing'));
    await waitFor(() => expect(screen).toHavePathname('/report/missing'));
    press('J’ai compris — continuer');
    type('Nom de l’enfant', 'Ama Boateng');

    act(() => router.back());
    expect(await screen.findByText('Quitter ce signalement ?')).toBeOnTheScreen();
    expect(screen.getByText('Ce que vous avez saisi sera perdu.')).toBeOnTheScreen();
    // Staying closes the question and must leave the typed name untouched.
    press('Continuer la saisie');
    await waitFor(() => expect(screen.queryByText('Quitter ce signalement ?')).toBeNull());
    expect(screen.getByLabelText('Nom de l’enfant').props.value).toBe('Ama Boateng');
  });
});
