// A failed submission of public reports keeps the form as typed and can be sent again.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import {
  describeFailedSubmits,
  server,
  press,
  type,
  toStep,
  reportFields,
  reportFiled,
  type Form,
} from '../../../jest/failedSubmit';
import { startAppAt } from '../../../jest/renderApp';
import { chooseRegion, choose as chooseRadio } from '../../../jest/reportForms';

/**
 * One entry for each public form, written as data so that the same failure tests can run on all
 * three. open goes as far as the page with the submit button, and fill makes the last entries
 * there. sends uses objectContaining, so a request may carry more fields than those listed, such
 * as a token. Numbers and yes/no answers are expected as text, '1' or '0', because that is how the
 * form fields arrive.
 */
const FORMS: Form[] = [
  {
    name: 'missing-child report',
    route: 'POST /cases',
    // Each toStep waits for the next page before anything is typed, since its fields are not there
    // until Continue has been accepted. The danger and unknown-identity questions are never
    // touched, so the '0' expected for both is the form's starting value.
    open: async () => {
      await startAppAt('/report/missing');
      press('I understand — continue');
      await toStep(2);
      type("Child's name", 'Ama Boateng');
      type('Or estimated age (years)', '7');
      press('Continue');
      await toStep(3);
      await chooseRegion('Capital District');
      type('Town / locality', 'Riverside');
      type('Date and time last seen', '2026-08-24 18:30');
      type('What happened?', 'She did not come home from school.');
      press('Continue');
      await toStep(4);
      type('Your full name', 'Kofi Boateng');
      type('Phone number', '+233 20 555 0101');
      chooseRadio('Parent');
      press('Continue');
      await toStep(5);
    },
    // The consent box is the only thing set on the last step. That is why typed is empty for this
    // form and the box is listed under ticked instead.
    fill: () =>
      fireEvent.press(
        screen.getByRole('checkbox', {
          name: 'I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.',
        }),
      ),
    button: 'Submit report',
    sends: expect.objectContaining({
      child_identity_unknown: '0',
      child_known_name: 'Ama Boateng',
      child_estimated_age: '7',
      region_id: '1',
      locality: 'Riverside',
      last_seen_at: '2026-08-24 18:30',
      circumstances: 'She did not come home from school.',
      immediate_danger: '0',
      reporter_name: 'Kofi Boateng',
      reporter_phone: '+233 20 555 0101',
      relationship: 'PARENT',
      consent: '1',
    }),
    received: reportFields,
    typed: {},
    ticked: [
      'I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.',
    ],
    // Counts stored reports. Missing-child and found-child reports share the cases store, while
    // sightings have their own.
    filed: () => server.app.store.cases.size,
    succeeded: reportFiled,
  },
  {
    name: 'found-child report',
    route: 'POST /found-children',
    // Five steps as well, but the danger question is answered here: "No" is what becomes
    // immediate_danger '0'. The region picked on step 4 is expected as region_id '3'.
    open: async () => {
      await startAppAt('/report/found');
      chooseRadio('No — the child appears safe');
      press('Continue');
      await toStep(2);
      chooseRadio('Separated from family in a crowd or public place');
      press('Continue');
      await toStep(3);
      type('Approximate age (years)', '6');
      press('Continue');
      await toStep(4);
      await chooseRegion('Northern Province');
      type('Town / locality', 'Market town');
      type('Who has the child now?', 'I am with the child');
      press('Continue');
      await toStep(5);
    },
    // The blanks around the name are deliberate: the same text is expected both in the request and
    // in the field, so trimming in either place would fail the test.
    fill: () => type('Your name (optional)', ' Efua Mensah '),
    button: 'Submit report',
    sends: expect.objectContaining({
      immediate_danger: '0',
      circumstance_type: 'SEPARATED_IN_CROWD',
      approx_age: '6',
      region_id: '3',
      locality: 'Market town',
      custodian_name: 'I am with the child',
      reporter_name: ' Efua Mensah ',
    }),
    received: reportFields,
    typed: { 'Your name (optional)': ' Efua Mensah ' },
    filed: () => server.app.store.cases.size,
    succeeded: reportFiled,
  },
  {
    name: 'sighting report',
    route: 'POST /sightings',
    // This form is a single page, so there are no steps to pass. The region is picked here and the
    // rest in fill; both picks, region and status, are listed under chosen because they are not
    // typed text.
    open: async () => {
      await startAppAt('/report/sighting');
      await chooseRegion('Capital District');
    },
    fill: () => {
      type('Date and time of the sighting', '2026-08-25 09:00');
      press('Is the child still there?');
      press('I saw the child recently');
      type('Describe what you saw', 'A girl in a green uniform, alone.');
      type('Town / locality', 'Bus station');
    },
    button: 'Submit sighting',
    sends: expect.objectContaining({
      observed_at: '2026-08-25 09:00',
      region_id: '1',
      locality: 'Bus station',
      description: 'A girl in a green uniform, alone.',
      child_current_status: 'SEEN_RECENTLY',
    }),
    received: reportFields,
    typed: {
      'Date and time of the sighting': '2026-08-25 09:00',
      'Describe what you saw': 'A girl in a green uniform, alone.',
      'Town / locality': 'Bus station',
    },
    chosen: ['I saw the child recently', 'Capital District'],
    filed: () => server.app.store.sightings.size,
    // The other two forms share reportFiled, but a sighting ends on the status page under its own
    // title. The path is awaited first, because the title is then looked up without waiting.
    succeeded: async () => {
      await waitFor(() => expect(screen).toHavePathname('/report/status'));
      expect(screen.getByText('Sighting submitted')).toBeOnTheScreen();
    },
  },
];

// Nothing above opens a form by itself; the entries only hold functions. This call must come after
// FORMS is complete and run while the file loads, since Jest collects its tests then.
describeFailedSubmits(FORMS);
