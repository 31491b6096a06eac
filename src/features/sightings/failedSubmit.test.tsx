// A failed submission of matches and sightings keeps the form as typed and can be sent again.
import { fireEvent, screen } from 'expo-router/testing-library';

import { describeFailedSubmits, press, type, MATCH, type Form } from '../../../jest/failedSubmit';
import { startAppAt, storedSessionOf } from '../../../jest/renderApp';

/**
 * Each entry tells how to open and fill one form, which button submits it, the body expected on
 * the server, and what the form must still hold after a failure. The body and the typed text are
 * listed apart because they can differ.
 */
const FORMS: Form[] = [
  {
    name: 'match decision',
    route: `POST /matches/${MATCH}/review`,
    // The session is stored before the app starts, and the form's heading is awaited so that the
    // lookups in fill, which do not wait, find their fields.
    open: async () => {
      await storedSessionOf('pro@example.org');
      await startAppAt(`/matches/${MATCH}`);
      await screen.findByText('Record a decision');
    },
    // The order matters: pressing the category field brings up the choices, and only then can one
    // be pressed. The choice reads "AGE MISMATCH" but is sent as AGE_MISMATCH.
    fill: () => {
      type('Notes', 'Birth dates differ by four years.');
      press('Reason category');
      press('AGE MISMATCH');
    },
    button: 'Reject',
    sends: {
      decision: 'REJECTED',
      reason_category: 'AGE_MISMATCH',
      notes: 'Birth dates differ by four years.',
    },
    typed: { Notes: 'Birth dates differ by four years.' },
    chosen: ['AGE MISMATCH'],
    errorTitle: 'Could not record decision',
    succeeded: async () => {
      expect(await screen.findByText('Match rejected')).toBeOnTheScreen();
    },
  },
  {
    name: 'sighting link',
    route: 'POST /sightings/NVS-2026-000102/link',
    open: async () => {
      await storedSessionOf('pro@example.org');
      await startAppAt('/sightings/NVS-2026-000102');
      await screen.findByText('Record credibility review');
    },
    // The outer spaces are deliberate. They must be gone from the body sent, yet still be in the
    // field after a failure, which proves that trimming touches the request and not the form.
    fill: () => type('Case reference', ' NV-2026-00162 '),
    button: 'Link to case',
    sends: { case_reference: 'NV-2026-00162' },
    typed: { 'Case reference': ' NV-2026-00162 ' },
    errorTitle: 'Could not link sighting',
    succeeded: async () => {
      expect(await screen.findByText('Sighting linked to case')).toBeOnTheScreen();
    },
  },
  {
    name: 'sighting review',
    route: 'POST /sightings/NVS-2026-000102/review',
    open: async () => {
      await storedSessionOf('pro@example.org');
      await startAppAt('/sightings/NVS-2026-000102');
      await screen.findByText('Record credibility review');
    },
    // The chosen level is a radio button, so it is listed under ticked, while the notes are listed
    // under typed.
    fill: () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Needs investigation' }));
      type('Notes', 'Called the reporter back.');
    },
    button: 'Save review',
    sends: { credibility: 'NEEDS_INVESTIGATION', notes: 'Called the reporter back.' },
    typed: { Notes: 'Called the reporter back.' },
    ticked: ['Needs investigation'],
    errorTitle: 'Could not record review',
    succeeded: async () => {
      expect(await screen.findByText('Review recorded')).toBeOnTheScreen();
    },
  },
  {
    name: 'sighting close',
    route: 'POST /sightings/NVS-2026-000105/close',
    // This entry uses a different sighting from the two above and waits for the reason field
    // itself.
    open: async () => {
      await storedSessionOf('pro@example.org');
      await startAppAt('/sightings/NVS-2026-000105');
      await screen.findByLabelText('Reason (optional)');
    },
    // The reason is optional, but it is filled in here so that there is something to keep; a blank
    // one would be left out of the body.
    fill: () => type('Reason (optional)', 'Same sighting as yesterday'),
    button: 'Close sighting',
    sends: { reason: 'Same sighting as yesterday' },
    typed: { 'Reason (optional)': 'Same sighting as yesterday' },
    errorTitle: 'Could not close sighting',
    succeeded: async () => {
      expect(await screen.findByText('Sighting closed')).toBeOnTheScreen();
    },
  },
];

// Called while the module loads, because Jest collects its tests then; calling it later, after an
// await, would register nothing.
describeFailedSubmits(FORMS);
