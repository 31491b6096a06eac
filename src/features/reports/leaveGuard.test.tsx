/*
 * Drives the real screens through the router against a test server, to check when leaving a report
 * asks for confirmation and what each answer does. The helpers open a form on top of the public
 * home, so that going back has somewhere to land, and then leave by the header arrow or the
 * phone's button. The cases cover keeping and discarding a half-filled wizard, an untouched and a
 * typed-in sighting form, and the move to the status page after a report is sent.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { BackHandler } from 'react-native';

import { resetApp, startAppAt } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

import {
  chooseRegion,
  choose,
  press,
  stepShown,
  TEST_REGIONS,
  tick,
  type,
} from '../../../jest/reportForms';

// Bare mocks replace the native picker; they return undefined, which is enough because no test
// here picks a photo.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const server = serverForThisFile({ seed: { users: [], regions: TEST_REGIONS } });
// The server is shared by every test in this file, so reports stored by one test are cleared
// before the next.
beforeEach(() => {
  resetApp();
  server.app.store.cases.clear();
});

const LEAVE_TITLE = 'Leave this report?';
const askedToLeave = () => screen.queryByText(LEAVE_TITLE) !== null;

/** The phone's back button, as the operating system delivers it to the app's listeners. */
function phoneBackButton() {
  // Taken from the signature of `addEventListener`, so the fake listeners keep the type the real
  // ones have.
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  // Walks a copy, so a listener that removes itself while answering does not disturb the loop. One
  // that returns true ends the press; a falsy answer passes it to the next older listener.
  return () =>
    act(() => {
      // The latest listener answers first, as on Android.
      for (const listener of [...listeners].reverse()) if (listener({} as never)) return;
    });
}
// Puts the real `BackHandler.addEventListener` back after the phone button case.
afterEach(() => jest.restoreAllMocks());

/** Opens the public home, then the wizard from it, and fills step 2. */
async function wizardAtStep3() {
  // Starting at home and pushing the wizard gives the history two entries; the tests expect
  // "Leave" to end on '/'.
  await startAppAt('/');
  act(() => router.push('/report/missing'));
  await waitFor(() => expect(screen).toHavePathname('/report/missing'));
  press('I understand — continue');
  type("Child's name", 'Ama Boateng');
  type('Or estimated age (years)', '7');
  press('Continue');
  await waitFor(() => expect(stepShown()).toBe('Step 3 of 5'));
  type('Town / locality', 'Melen');
}

/**
 * Stands in for the arrow by calling the router's own back, not by pressing the header.
 */
const headerBackArrow = () => act(() => router.back());

describe('leaving a report with something in it', () => {
  it.each([
    ['the header back arrow', () => headerBackArrow],
    ['the phone back button', phoneBackButton],
  ])('%s asks first; "Keep editing" keeps every field, "Leave" goes back', async (_, way) => {
    // Comes before the wizard opens: the phone button's spy collects only listeners added after it
    // is set, so those of the app would otherwise be missed.
    const goBack = way();
    await wizardAtStep3();

    await goBack();
    expect(await screen.findByText(LEAVE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('What you have entered will be lost.')).toBeOnTheScreen();
    press('Keep editing');
    await waitFor(() => expect(askedToLeave()).toBe(false));
    expect(screen).toHavePathname('/report/missing');
    expect(stepShown()).toBe('Step 3 of 5');
    expect(screen.getByLabelText('Town / locality').props.value).toBe('Melen');
    // The form's own "Back" moves from step 3 to step 2 without asking, which shows that the
    // earlier step kept its values too.
    press('Back');
    expect(screen.getByLabelText("Child's name").props.value).toBe('Ama Boateng');

    // A second try must ask again: "Keep editing" closes the dialog but does not switch the guard
    // off.
    await goBack();
    expect(await screen.findByText(LEAVE_TITLE)).toBeOnTheScreen();
    press('Leave');
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(askedToLeave()).toBe(false);
  });

  it('the sighting form asks only once something is typed', async () => {
    await startAppAt('/');
    act(() => router.push('/report/sighting'));
    await waitFor(() => expect(screen).toHavePathname('/report/sighting'));
    await headerBackArrow();
    await waitFor(() => expect(screen).toHavePathname('/'));

    act(() => router.push('/report/sighting'));
    await waitFor(() => expect(screen).toHavePathname('/report/sighting'));
    type('Describe what you saw', 'A girl in a green uniform');
    await headerBackArrow();
    expect(await screen.findByText(LEAVE_TITLE)).toBeOnTheScreen();
  });
});

describe('after a successful submission', () => {
  it('moves on to the status lookup unasked, and going back from there asks nothing', async () => {
    await wizardAtStep3();
    await chooseRegion('Capital District');
    type('Date and time last seen', '2026-08-24 18:30');
    type('What happened?', 'She did not come home from school.');
    press('Continue');
    await waitFor(() => expect(stepShown()).toBe('Step 4 of 5'));
    type('Your full name', 'Kofi Boateng');
    type('Phone number', '+237 6 55 01 01 01');
    choose('Parent');
    press('Continue');
    await waitFor(() => expect(stepShown()).toBe('Step 5 of 5'));
    tick(
      'I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.',
    );
    press('Submit report');

    await waitFor(() => expect(screen).toHavePathname('/report/status'));
    expect(askedToLeave()).toBe(false);
    // Landing on home, not on the form, shows that the status page replaced the wizard in the
    // history.
    await headerBackArrow();
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(askedToLeave()).toBe(false);
  });
});
