/*
 * Drives the found-child form through its real route, pressing and typing as a reporter would, and
 * then looks at the screen and at what the test server received. The helpers walk the steps in
 * order, because a later step is reached just by passing the earlier ones. The server is shared by
 * the tests here, so its requests and cases are cleared before each one. The cases cover focus,
 * the checks of single steps, and what is sent on submit.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { resetApp, startAppAt } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

import {
  chooseRegion,
  choose,
  nextPick,
  PNG_URI,
  press,
  reportsTo,
  stepShown,
  TEST_REGIONS,
  type,
} from '../../../jest/reportForms';

// Both functions are bare mocks without a result, so a test that chooses a photo has to call
// nextPick before it presses the button.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Swaps in the web version of the photo part for these tests.
jest.mock('@/api/photoPart', () => jest.requireActual('@/api/photoPart.web'));

const server = serverForThisFile({ seed: { users: [], regions: TEST_REGIONS } });
// The counts of sent reports and stored cases below hold only if nothing is left over from the
// test before.
beforeEach(() => {
  resetApp();
  server.requests.length = 0;
  server.app.store.cases.clear();
});

/**
 * A function rather than a value, so each call reads the requests received up to then.
 */
const sent = () => reportsTo(server, '/found-children');
const MEDICAL = 'Seek medical help or contact the authorities first.';

/**
 * The step's checks are asynchronous, so the new step number has to be awaited before the next
 * field is touched.
 */
async function continueTo(step: number) {
  press('Continue');
  await waitFor(() => expect(stepShown()).toBe(`Step ${step} of 5`));
}

/**
 * Answers just what steps 1 and 2 demand and passes step 3 blank, so the report it leads to has no
 * danger, no age and no photo.
 */
async function reachStep4() {
  await startAppAt('/report/found');
  choose('No — the child appears safe');
  await continueTo(2);
  choose('Separated from family in a crowd or public place');
  await continueTo(3);
  await continueTo(4);
}

describe('focus between steps', () => {
  it('moves to the new step\'s heading after "Continue" and "Back", not on the first draw', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // What the node handed over shows: its text.
    const focusedText = (call: number) =>
      (focus.mock.calls[call][0] as unknown as { props: { children: unknown } }).props.children;
    // The spy is put back even when an expectation fails, so it cannot affect later tests.
    try {
      await startAppAt('/report/found');
      expect(focus).not.toHaveBeenCalled();

      choose('No — the child appears safe');
      await continueTo(2);
      expect(screen.getByRole('heading', { name: 'Step 2 — What happened' })).toBeOnTheScreen();
      // Exactly one call for one move: a second would make a screen reader announce the heading
      // twice.
      expect(focus).toHaveBeenCalledTimes(1);
      expect(focusedText(0)).toBe('Step 2 — What happened');
      expect(focus.mock.calls[0][1]).toBe('focus');

      press('Back');
      await waitFor(() => expect(stepShown()).toBe('Step 1 of 5'));
      // The count runs on from the first move, so two in total means "Back" added one.
      expect(focus).toHaveBeenCalledTimes(2);
      expect(focusedText(1)).toBe('Step 1 — Immediate safety');
    } finally {
      focus.mockRestore();
    }
  });
});

describe('step checks', () => {
  it('step 1 asks about danger first; "yes" shows the medical notice at once', async () => {
    await startAppAt('/report/found');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    press('Continue');
    expect(await screen.findByText('Select an option')).toBeOnTheScreen();
    expect(stepShown()).toBe('Step 1 of 5');

    choose('Yes — injured or in danger');
    expect(screen.getByText(MEDICAL)).toBeOnTheScreen();
    choose('No — the child appears safe');
    // The notice follows the answer in both directions, without pressing "Continue".
    expect(screen.queryByText(MEDICAL)).toBeNull();
    await continueTo(2);

    press('Continue');
    expect(await screen.findByText('Select how the child was found')).toBeOnTheScreen();
    choose('Appears to have been abandoned');
    await continueTo(3);
    // Everything on step 3 may stay empty.
    await continueTo(4);
  });

  it('step 4: region, locality and who has the child (not only spaces)', async () => {
    await reachStep4();
    // Three spaces are not empty, but they hold no visible character, so the check for who has the
    // child still fails.
    type('Who has the child now?', '   ');
    press('Continue');
    expect(await screen.findByText('Tell us who is caring for the child now')).toBeOnTheScreen();
    // The region's placeholder and its message read alike.
    expect(screen.getAllByText('Select a region')).toHaveLength(2);
    expect(screen.getByText('Enter the town or locality')).toBeOnTheScreen();
    expect(stepShown()).toBe('Step 4 of 5');
  });

  it('an age that is no whole number is named on step 3', async () => {
    await startAppAt('/report/found');
    choose('No — the child appears safe');
    await continueTo(2);
    choose('Found alone — no adult with the child');
    await continueTo(3);
    // Contains a digit but is not a whole number, so it must be stopped although an empty age
    // would pass.
    type('Approximate age (years)', 'about 5');
    press('Continue');
    expect(await screen.findByText('Enter the age as a whole number of years.')).toBeOnTheScreen();
    expect(stepShown()).toBe('Step 3 of 5');
  });
});

describe('submitting', () => {
  it('two presses of submit in one tick send one report', async () => {
    await reachStep4();
    await chooseRegion('Northern Province');
    type('Town / locality', 'Market town');
    type('Who has the child now?', 'I am with the child');
    await continueTo(5);
    // Both presses come before the test awaits anything, so the second arrives while the first is
    // still in progress.
    const submit = screen.getByRole('button', { name: 'Submit report' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await waitFor(() => expect(screen).toHavePathname('/report/status'));
    expect(sent()).toHaveLength(1);
  });

  it('sends one token as key and last field on every attempt; no contact fields when empty', async () => {
    // Makes the first report that reaches the server fail, so the same form has to be sent a
    // second time.
    server.faults.failNext('POST /api/v1/found-children', { kind: 'text500' });
    await startAppAt('/report/found');
    choose('Yes — injured or in danger');
    await continueTo(2);
    choose('Found alone — no adult with the child');
    await continueTo(3);
    // The leading zero tests the conversion: '06' becomes the number 6 and is sent as '6'.
    type('Approximate age (years)', '06');
    nextPick({ uri: PNG_URI, fileName: 'boy.png', mimeType: 'image/png' });
    press('Choose photo');
    await screen.findByText('boy.png');
    await continueTo(4);
    await chooseRegion('Northern Province');
    type('Town / locality', 'Market town');
    type('Who has the child now?', 'I am with the child');
    await continueTo(5);
    // One character over the limit of 120.
    type('Your name (optional)', 'x'.repeat(121));
    press('Submit report');
    // Over its limit: the message shows under the field and nothing is sent.
    expect(await screen.findByText('Use at most 120 characters.')).toBeOnTheScreen();
    // Emptied rather than shortened, so the report must also go out without a name field.
    type('Your name (optional)', '');
    press('Submit report');

    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(stepShown()).toBe('Step 5 of 5');
    press('Submit report');
    await waitFor(() => expect(screen).toHavePathname('/report/status'));

    // Three presses of submit but two requests, since the one with the overlong name never left
    // the form.
    const [first, second] = sent();
    expect(sent()).toHaveLength(2);
    // The token belongs to the form and not to the attempt, so a retry carries the same key.
    expect(second.key).toBe(first.key);
    expect(second.fields.client_token).toBe(first.key);
    // The whole list is compared, so an unanswered field such as sex or the reporter's phone would
    // fail the test if it were sent empty.
    expect(second.order).toEqual([
      'immediate_danger',
      'circumstance_type',
      'approx_age',
      'region_id',
      'locality',
      'custodian_name',
      'photo',
      'client_token',
    ]);
    expect(second.fields).toMatchObject({ immediate_danger: '1', approx_age: '6', region_id: '3' });
    // Two requests with one token leave a single case, and its reference is the one the status
    // screen must show.
    expect(server.app.store.cases.size).toBe(1);
    const reference = [...server.app.store.cases.keys()][0];
    expect(await screen.findByText(`Reference: ${reference}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Case reference').props.value).toBe(reference);
  });

  it('"Remove" takes the photo out of the report', async () => {
    // Reaches step 4 first and then goes back, so the photo is added on a step that was already
    // passed.
    await reachStep4();
    press('Back');
    await waitFor(() => expect(stepShown()).toBe('Step 3 of 5'));
    nextPick({ uri: PNG_URI, fileName: 'boy.png', mimeType: 'image/png' });
    press('Choose photo');
    await screen.findByText('boy.png');
    press('Remove');
    expect(screen.queryByText('boy.png')).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose photo' })).toBeOnTheScreen();
    await continueTo(4);
    await chooseRegion('Capital District');
    type('Town / locality', 'Market town');
    type('Who has the child now?', 'The market chief');
    await continueTo(5);
    press('Submit report');
    await waitFor(() => expect(screen).toHavePathname('/report/status'));
    // Taking the photo away must remove the field altogether, not send it empty.
    expect(sent()[0].order).not.toContain('photo');
    // The "No" answer is still sent, as '0'; it is not dropped like an empty field.
    expect(sent()[0].fields.immediate_danger).toBe('0');
  });
});
