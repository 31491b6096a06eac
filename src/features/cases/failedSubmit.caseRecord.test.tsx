// A failed submission of a case record keeps the form as typed and can be sent again.
import { fireEvent, screen } from 'expo-router/testing-library';

import {
  describeFailedSubmits,
  type,
  pick,
  CASE,
  openCase,
  type Form,
} from '../../../jest/failedSubmit';

/**
 * Each entry pairs the body the server should get (sends) with the text the fields should still
 * show (typed). The two differ when the form trims or converts its input.
 */
const FORMS: Form[] = [
  {
    name: 'assign case',
    route: `POST /cases/${CASE}/assign`,
    open: () => openCase(),
    // The padding is deliberate: " 2 " goes out as the number 2 and the note without its spaces,
    // while both fields are expected to keep the text exactly as entered.
    fill: () => {
      type('User ID', ' 2 ');
      type('Note (optional)', ' Night shift ');
    },
    button: 'Assign',
    sends: { user_id: 2, note: 'Night shift' },
    typed: { 'User ID': ' 2 ', 'Note (optional)': ' Night shift ' },
    errorTitle: 'Could not assign case',
    succeeded: async () => {
      expect(await screen.findByText('Case assigned')).toBeOnTheScreen();
    },
  },
  {
    name: 'change priority',
    route: `POST /cases/${CASE}/priority`,
    open: () => openCase(),
    // The priority is picked by its label and sent as the code CRITICAL. It is no text field, so
    // it is listed under chosen instead of typed.
    fill: () => {
      pick('Select priority', 'Critical');
      type('Reason', 'Seen near the river');
    },
    button: 'Update priority',
    sends: { priority: 'CRITICAL', reason: 'Seen near the river' },
    typed: { Reason: 'Seen near the river' },
    chosen: ['Critical'],
    errorTitle: 'Could not update priority',
    succeeded: async () => {
      expect(await screen.findByText('Priority updated')).toBeOnTheScreen();
    },
  },
  {
    name: 'close case',
    route: `POST /cases/${CASE}/close`,
    open: () => openCase(),
    fill: () => {
      fireEvent.press(screen.getByRole('radio', { name: 'False report' }));
      type('Closure note', 'Child was never missing');
    },
    button: 'Close case',
    sends: { reason: 'FALSE_REPORT', note: 'Child was never missing' },
    typed: { 'Closure note': 'Child was never missing' },
    errorTitle: 'Could not close case',
    succeeded: async () => {
      expect(await screen.findByText('Case closed')).toBeOnTheScreen();
    },
  },
  {
    name: 'verify case',
    route: 'POST /cases/NV-2026-00150/verify',
    // Opens another case, one that offers verification, and passes the button's label along with
    // it.
    open: () => openCase('NV-2026-00150', 'Verify case'),
    // Verification has no fields, so there is nothing to enter and the expected body is empty.
    fill: () => undefined,
    button: 'Verify case',
    sends: {},
    typed: {},
    errorTitle: 'Could not verify case',
    succeeded: async () => {
      expect(await screen.findByText('Case verified')).toBeOnTheScreen();
    },
  },
];

describeFailedSubmits(FORMS);
