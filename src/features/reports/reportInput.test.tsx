/*
 * Runs the report forms in the rendered app against a test server and judges them by the requests
 * that server records. Each test opens a route, types into fields by their labels, presses a
 * button, then waits for a new page, a step or a message before it reads the request log. Accepted
 * input is compared with what was sent, character for character; refused input must show a
 * message, and most refusals also check that nothing went out. The server, its log and its stores
 * are shared by the whole file, so they are emptied before each test.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { FAMILY, ARABIC, HEBREW } from '../../../jest/awkwardText';
import { resetApp, startAppAt } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import {
  choose,
  chooseRegion,
  press,
  reportsTo,
  settle,
  stepShown,
  TEST_REGIONS,
  tick,
  type,
} from '../../../jest/reportForms';

// Both functions are bare mocks that resolve to nothing. pickPhoto reads `granted` from the first
// one's result, so a test that picks a photo must give both a result beforehand.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The factory returns the real web module, not a stub, so its own code builds the photo part
// whenever one is needed.
jest.mock('@/api/photoPart', () => jest.requireActual('@/api/photoPart.web'));

const server = serverForThisFile({ seed: { users: [], regions: TEST_REGIONS } });
// Without this reset the counts would include earlier tests: `toHaveLength(1)` would fail from the
// second sighting on, and `[0]` would read an old report. Setting `length` to 0 empties the same
// array in place, so the server goes on logging into it.
beforeEach(() => {
  resetApp();
  server.requests.length = 0;
  server.app.store.sightings.clear();
  server.app.store.cases.clear();
});

// Five UTF-16 code units each: lengths are counted in code units, not in what the eye sees.

const sightings = () => reportsTo(server, '/sightings');

/**
 * Fills enough of the form for it to be submitted, and leaves the optional fields empty. A test
 * then types over one label, so that single value decides whether the form goes out. The form must
 * already be on screen.
 */
async function fillSighting() {
  type('Date and time of the sighting', '2026-08-25 09:00');
  press('Is the child still there?');
  press('I saw the child recently');
  type('Describe what you saw', 'A girl in a green uniform, alone.');
  await chooseRegion('Capital District');
  type('Town / locality', 'Bus station');
}

describe('sighting form', () => {
  // What the form accepts goes out exactly as typed: no field of this form is trimmed.
  const ACCEPTED: [label: string, field: string, value: string][] = [
    ['Describe what you saw', 'description', `  ${FAMILY} ${ARABIC} — ${HEBREW}, near the gate  `],
    ['Describe what you saw', 'description', 'x'.repeat(4000)],
    ['Describe what you saw', 'description', ' '.repeat(10)],
    ['Describe what you saw', 'description', FAMILY.repeat(2)],
    ['Town / locality', 'locality', `  ${HEBREW}  `],
    ['Town / locality', 'locality', FAMILY.repeat(32)],
    ['Department (optional)', 'department', ARABIC],
    ['Exact place (optional)', 'location_description', FAMILY.repeat(200)],
    ['Your name (optional)', 'reporter_name', ` ${FAMILY} ${ARABIC} `],
    ['Phone (recommended)', 'reporter_phone', 'call me ☎'],
    ['Email (optional)', 'reporter_email', `${HEBREW}@example.org`],
    ['Case reference (if you know it)', 'case_reference', `  nvr-${FAMILY}  `],
  ];
  // The label finds the input and `field` is the name under which the server receives it. Several
  // rows sit exactly on a limit: FAMILY.repeat(32) is 32 × 5 = 160 code units for the locality,
  // and FAMILY.repeat(2) is 10, the least a description may have.
  it.each(ACCEPTED)('%s accepts %j and sends it unchanged', async (label, field, value) => {
    await startAppAt('/report/sighting');
    await fillSighting();
    type(label, value);
    press('Submit sighting');
    // The form is replaced by the status page only after the server has answered, so from here on
    // the request is certain to be in the log.
    await waitFor(() => expect(screen).toHavePathname('/report/status'));
    expect(sightings()).toHaveLength(1);
    expect(sightings()[0]!.fields[field]).toBe(value);
  });

  // Over a limit: the user is told under the field (whatever the wording, it names the limit) and nothing goes out.
  const REFUSED: [label: string, value: string, message: RegExp][] = [
    ['Describe what you saw', 'x'.repeat(10_000), /4000/],
    ['Describe what you saw', `${FAMILY}abcd`, /at least 10 characters/],
    ['Town / locality', FAMILY.repeat(32) + 'x', /160/],
    ['Department (optional)', 'x'.repeat(121), /120/],
    ['Exact place (optional)', FAMILY.repeat(200) + 'x', /1000/],
    ['Your name (optional)', 'x'.repeat(10_001), /120/],
    ['Phone (recommended)', '1'.repeat(33), /32/],
    ['Email (optional)', `${'x'.repeat(150)}@example.org`, /160/],
    ['Case reference (if you know it)', FAMILY.repeat(7), /32/],
  ];
  // `%#` puts the row's index in the title, where `%j` would print values of up to 10,001
  // characters. Some rows miss the limit by one: FAMILY plus "abcd" is 5 + 4 = 9 against a minimum
  // of 10, and FAMILY.repeat(32) plus "x" is 161 against 160.
  it.each(REFUSED)('%s refuses %#', async (label, value, message) => {
    await startAppAt('/report/sighting');
    await fillSighting();
    type(label, value);
    press('Submit sighting');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // A visible message does not prove that no request is on its way, so the log is read only
    // after things have settled.
    await settle();
    expect(sightings()).toHaveLength(0);
    // The text stays whole in the field, for the user to shorten.
    expect(screen.getByLabelText(label).props.value).toBe(value);
  });
});

describe('report status lookup', () => {
  const lookups = () => server.requestsTo('POST', '/report-status').map((r) => r.body);

  // `sent` is the whole request body. Only the reference changes case: "nvr-2026-000001" goes out
  // as "NVR-2026-000001", while a contact of 150 small x's stays as it is.
  const CASES: [
    reference: string,
    contact: string,
    sent: { reference: string; contact: string },
  ][] = [
    ['  nvr-2026-000001  ', `  ${ARABIC}  `, { reference: 'NVR-2026-000001', contact: ARABIC }],
    [
      `\tnvr-${FAMILY}\n`,
      ` ${HEBREW}@example.org `,
      { reference: `NVR-${FAMILY}`, contact: `${HEBREW}@example.org` },
    ],
    // The reference limit is judged as sent: 32 once the surrounding blanks are gone.
    [
      `   ${'a'.repeat(32)}   `,
      'x'.repeat(150),
      { reference: 'A'.repeat(32), contact: 'x'.repeat(150) },
    ],
  ];
  it.each(CASES)(
    '%j / %j goes out trimmed, the reference upper-cased',
    async (reference, contact, sent) => {
      await startAppAt('/report/status');
      type('Case reference', reference);
      type('Phone number or email used when reporting', contact);
      press('Check status');
      // The stores were emptied before the test, so no reference can match. This answer shows that
      // the lookup has reached the server and come back.
      expect(await screen.findByText('No matching report found')).toBeOnTheScreen();
      // Comparing the whole list checks two things at once: the body is exact and the lookup was
      // sent just once.
      expect(lookups()).toEqual([sent]);
    },
  );

  // The first two rows break a length limit and the third leaves the contact empty. The message
  // may be a pattern or the full text, as findByText takes either.
  it.each([
    ['x'.repeat(33), '+44 7700 900104', /32/],
    ['NVR-2026-000001', 'x'.repeat(10_000), /150/],
    ['NVR-2026-000001', '', 'Enter the phone number or email you used when reporting'],
  ])('refuses %#  and asks the server nothing', async (reference, contact, message) => {
    await startAppAt('/report/status');
    type('Case reference', reference);
    type('Phone number or email used when reporting', contact);
    press('Check status');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await settle();
    expect(lookups()).toEqual([]);
  });
});

describe('age fields of the wizards', () => {
  // Gives a valid name so that the age is what is being judged. It does not wait after the last
  // Continue, because the caller decides which step should be showing.
  async function missingStep2(age: string) {
    await startAppAt('/report/missing');
    press('I understand — continue');
    await waitFor(() => expect(stepShown()).toBe('Step 2 of 5'));
    type("Child's name", `${FAMILY} ${ARABIC}`);
    type('Or estimated age (years)', age);
    press('Continue');
  }
  // Steps 1 and 2 each need an answer before the age field appears. Each wait matters: pressing
  // Continue again too early would act on the step still on screen.
  async function foundStep3(age: string) {
    await startAppAt('/report/found');
    choose('No — the child appears safe');
    press('Continue');
    await waitFor(() => expect(stepShown()).toBe('Step 2 of 5'));
    choose('Separated from family in a crowd or public place');
    press('Continue');
    await waitFor(() => expect(stepShown()).toBe('Step 3 of 5'));
    type('Approximate age (years)', age);
    press('Continue');
  }

  // Letters, exponents, signs and hex read as some other number: none may pass as an age.
  const NOT_AN_AGE = ['seven', 'abc', '1e3', '-1', '0x10', '7½', '١٢'];
  // `step` is where the age field sits, and so the step that must still be showing after a
  // refusal.
  const WIZARDS: [name: string, open: (age: string) => Promise<void>, step: string][] = [
    ['missing-child wizard', missingStep2, 'Step 2 of 5'],
    ['found-child wizard', foundStep3, 'Step 3 of 5'],
  ];
  describe.each(WIZARDS)('%s', (_name, open, step) => {
    // Converting the text would not be enough to catch these: Number('1e3') is 1000 and
    // Number('0x10') is 16.
    it.each(NOT_AN_AGE)('refuses %j under the field and stays on the step', async (age) => {
      await open(age);
      expect(await screen.findByText(/whole number/)).toBeOnTheScreen();
      await settle();
      expect(stepShown()).toBe(step);
    });
  });
});

describe('missing-child wizard', () => {
  const CONSENT =
    'I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.';
  // Takes the number of the step being entered, not the one being left. The wait fails if the
  // current step refuses its input, so each call also checks that the values typed so far are
  // accepted.
  async function toStep(step: number) {
    press('Continue');
    await waitFor(() => expect(stepShown()).toBe(`Step ${step} of 5`));
  }

  it('sends every text as typed: blanks, emoji and right-to-left text unchanged', async () => {
    await startAppAt('/report/missing');
    press('I understand — continue');
    await waitFor(() => expect(stepShown()).toBe('Step 2 of 5'));
    type("Child's name", `  ${FAMILY} ${ARABIC}  `);
    type('Or estimated age (years)', '7');
    type('Distinguishing features', FAMILY.repeat(400));
    await toStep(3);
    await chooseRegion('Capital District');
    type('Town / locality', ` ${HEBREW} `);
    // This field takes free text, so words in front of the time are no reason to refuse it.
    type('Date and time last seen', `${ARABIC} 18:30`);
    // Ten code units: the minimum, even though it is four characters to the eye.
    type('What happened?', `${FAMILY}${FAMILY}`);
    await toStep(4);
    type('Your full name', `\t${HEBREW} `);
    type('Phone number', ' (020) 555-0101. ');
    type('Email (optional)', `${ARABIC}@${HEBREW}`);
    choose('Parent');
    await toStep(5);
    tick(CONSENT);
    press('Submit report');
    await waitFor(() => expect(screen).toHavePathname('/report/status'));
    // Only the listed fields are compared; others, such as the region, may be present too. The age
    // arrives as the text '7', not as a number.
    expect(reportsTo(server, '/cases')[0]!.fields).toMatchObject({
      child_known_name: `  ${FAMILY} ${ARABIC}  `,
      child_estimated_age: '7',
      distinguishing_features: FAMILY.repeat(400),
      locality: ` ${HEBREW} `,
      last_seen_at: `${ARABIC} 18:30`,
      circumstances: `${FAMILY}${FAMILY}`,
      reporter_name: `\t${HEBREW} `,
      reporter_phone: ' (020) 555-0101. ',
      reporter_email: `${ARABIC}@${HEBREW}`,
    });
  });

  // The name is 30 × 5 + 1 = 151 code units, one over the limit. The age is valid, so the name
  // alone holds the step back.
  it("refuses a child's name over 150 code units on step 2's Continue", async () => {
    await startAppAt('/report/missing');
    press('I understand — continue');
    await waitFor(() => expect(stepShown()).toBe('Step 2 of 5'));
    type("Child's name", FAMILY.repeat(30) + 'x');
    type('Or estimated age (years)', '7');
    press('Continue');
    expect(await screen.findByText(/150/)).toBeOnTheScreen();
    expect(stepShown()).toBe('Step 2 of 5');
  });

  // The two limits are enforced at different moments. Features of 400 × 5 + 1 = 2001 code units
  // get past step 2 and are refused only at the end, while circumstances over 5000 are refused on
  // step 3 itself.
  it('features over 2000 code units pass Continue but stop the submission; 10,000 characters of circumstances are refused whole', async () => {
    await startAppAt('/report/missing');
    press('I understand — continue');
    await waitFor(() => expect(stepShown()).toBe('Step 2 of 5'));
    type("Child's name", 'Ama');
    type('Or estimated age (years)', '7');
    type('Distinguishing features', FAMILY.repeat(400) + 'x');
    await toStep(3);
    await chooseRegion('Capital District');
    type('Town / locality', 'Riverside');
    type('Date and time last seen', 'yesterday');
    type('What happened?', 'x'.repeat(10_000));
    // Pressed directly, not through toStep, because the wizard is expected to stay where it is.
    press('Continue');
    // Over 5000: refused under the field, never cut.
    expect(await screen.findByText(/5000/)).toBeOnTheScreen();
    expect(screen.getByLabelText('What happened?').props.value).toHaveLength(10_000);
    // Replaces the long text, which leaves the features as the one value over its limit when the
    // report is submitted.
    type('What happened?', 'She did not come home.');
    await toStep(4);
    type('Your full name', 'Kofi');
    type('Phone number', '+233 20 555 0101');
    choose('Parent');
    await toStep(5);
    tick(CONSENT);
    press('Submit report');
    // Back on step 2 with the field's message; nothing sent.
    expect(await screen.findByText(/2000/)).toBeOnTheScreen();
    await settle();
    expect(reportsTo(server, '/cases')).toHaveLength(0);
  });
});
