// A failed submission of reunification keeps the form as typed and can be sent again.
import { fireEvent, screen } from 'expo-router/testing-library';

import {
  describeFailedSubmits,
  press,
  type,
  REUNIFICATION,
  openReunification,
  ASSESSMENT_TEXTS,
  type Form,
  server,
} from '../../../jest/failedSubmit';

// The limited demo user reads French; these checks read the English texts.
beforeEach(() => {
  // Changes the user objects in the server's store directly, so it has to run before a test opens
  // the app as one of them.
  for (const user of server.app.store.users.values()) user.locale = 'en';
});

/**
 * Each entry pairs the way to reach and fill a form with the body it should send and the field
 * values that should survive. An entry's typed values and sent body must follow from its own fill
 * step.
 */
const FORMS: Form[] = [
  {
    name: 'reunification handover',
    route: `POST /reunifications/${REUNIFICATION}/complete`,
    open: () => openReunification('APPROVED', 'limited@example.org'),
    // The handover has nothing to type, hence the empty body and the empty list of kept values.
    fill: () => undefined,
    button: 'Record handover',
    sends: {},
    typed: {},
    errorTitle: 'Could not record handover',
    succeeded: async () => {
      expect(await screen.findByText('Handover recorded')).toBeOnTheScreen();
    },
  },
  {
    name: 'reunification assessment',
    route: `POST /reunifications/${REUNIFICATION}/assessment`,
    open: () => openReunification('ASSESSMENT_IN_PROGRESS', 'limited@example.org'),
    // Every label receives its own name plus "text", for example "Safety concerns text". The kept
    // values are built from the same label list, while the expected body is written out by hand.
    // The two verification boxes are left alone, so they go out as false.
    fill: () => {
      for (const label of ASSESSMENT_TEXTS) type(label, `${label} text`);
      fireEvent.press(screen.getByRole('checkbox', { name: 'medical' }));
    },
    button: 'Submit assessment',
    sends: {
      identity_verified: false,
      identity_notes: 'Identity notes text',
      relationship_verified: false,
      relationship_notes: 'Relationship notes text',
      safety_concerns: 'Safety concerns text',
      caregiver_capacity: 'Caregiver capacity text',
      risk_flags: ['medical'],
      recommendation: 'Recommendation text',
    },
    typed: Object.fromEntries(ASSESSMENT_TEXTS.map((label) => [label, `${label} text`])),
    ticked: ['medical'],
    errorTitle: 'Could not submit assessment',
    succeeded: async () => {
      expect(await screen.findByText('Assessment submitted')).toBeOnTheScreen();
    },
  },
  {
    name: 'reunification approval',
    route: `POST /reunifications/${REUNIFICATION}/approve`,
    // The first press only opens the approval step; the note can be typed after that, and nothing
    // is submitted yet.
    open: async () => {
      await openReunification('ASSESSED', 'pro@example.org');
      press('Approve reunification');
    },
    fill: () => type('Approval note', 'Checks done'),
    button: 'Approve reunification',
    // The button that opens the step and the one that confirms it share a name, so a lookup by
    // name alone finds more than one. The last in the tree is taken as the confirming one, which
    // makes this depend on render order.
    submitButton: () => screen.getAllByRole('button', { name: 'Approve reunification' }).at(-1)!,
    sends: { approval_note: 'Checks done' },
    typed: { 'Approval note': 'Checks done' },
    errorTitle: 'Could not approve reunification',
    succeeded: async () => {
      expect(await screen.findByText('Reunification approved')).toBeOnTheScreen();
    },
  },
  {
    name: 'reunification not approved',
    route: `POST /reunifications/${REUNIFICATION}/not-approve`,
    // The reason field has to be brought up by this press before the fill step can find it.
    open: async () => {
      await openReunification('ASSESSED', 'pro@example.org');
      press('Do not approve');
    },
    fill: () => type('Reason for not approving', 'Unsafe home'),
    button: 'Record decision',
    sends: { reason: 'Unsafe home' },
    typed: { 'Reason for not approving': 'Unsafe home' },
    errorTitle: 'Could not record decision',
    succeeded: async () => {
      expect(await screen.findByText('Decision recorded')).toBeOnTheScreen();
    },
  },
  {
    name: 'reunification follow-up',
    route: `POST /reunifications/${REUNIFICATION}/follow-up`,
    open: async () => {
      await openReunification('FOLLOW_UP', 'pro@example.org', 'RU-2026-0008');
      // Filling does not wait for anything, so opening ends only when the note field is on screen.
      await screen.findByLabelText('Visit note');
    },
    fill: () => type('Visit note', 'Settled in well'),
    button: 'Complete follow-up',
    sends: { note: 'Settled in well' },
    typed: { 'Visit note': 'Settled in well' },
    errorTitle: 'Could not complete follow-up',
    succeeded: async () => {
      expect(await screen.findByText('Follow-up completed')).toBeOnTheScreen();
    },
  },
];

describeFailedSubmits(FORMS);
