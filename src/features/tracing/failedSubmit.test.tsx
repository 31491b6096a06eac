// A failed submission of tracing keeps the form as typed and can be sent again.
import { fireEvent, screen } from 'expo-router/testing-library';

import {
  describeFailedSubmits,
  press,
  type,
  TRACING,
  plantTracing,
  openTracing,
  choose,
  type Form,
} from '../../../jest/failedSubmit';

/**
 * One entry per form: how to reach it, how to fill it, the exact body it must send and what must
 * still be on screen after a failure. The planted status matters, because it decides which forms
 * and which next stage the page offers.
 */
const FORMS: Form[] = [
  {
    name: 'tracing advance',
    route: `POST /tracing/${TRACING}/advance`,
    open: async () => {
      plantTracing('TRACING_REQUESTED');
      await openTracing();
    },
    fill: () => type('Advance note (optional)', 'Plan agreed'),
    button: 'Advance to PLAN CREATED',
    sends: { to_stage: 'PLAN_CREATED', note: 'Plan agreed' },
    typed: { 'Advance note (optional)': 'Plan agreed' },
    errorTitle: 'Could not advance stage',
    succeeded: async () => {
      expect(await screen.findByText('Advanced to PLAN CREATED')).toBeOnTheScreen();
    },
  },
  {
    name: 'tracing plan',
    route: `POST /tracing/${TRACING}/plan`,
    open: async () => {
      // The saved plan has to differ from the text typed below, otherwise the save button stays
      // disabled.
      plantTracing('PLAN_CREATED', { plan: 'Call the aunt' });
      await openTracing();
    },
    // The outer space and line break are expected unchanged both in the body and in the field.
    fill: () => type('Tracing plan', ' Visit the aunt\n'),
    button: 'Save plan',
    sends: { plan: ' Visit the aunt\n' },
    typed: { 'Tracing plan': ' Visit the aunt\n' },
    errorTitle: 'Could not update plan',
    succeeded: async () => {
      expect(await screen.findByText('Plan updated')).toBeOnTheScreen();
    },
  },
  {
    name: 'tracing attempt',
    route: `POST /tracing/${TRACING}/attempts`,
    open: async () => {
      plantTracing('ATTEMPT_IN_PROGRESS');
      await openTracing();
      // The choices are awaited, so they are made while opening; the fill step is synchronous and
      // only types. The button needs both of them.
      await choose('Method', 'Community');
      await choose('Result', 'contact made');
    },
    fill: () => {
      type('Next action (optional)', 'Visit again on Monday');
      type('Notes (optional)', 'Met the elder');
    },
    button: 'Record attempt',
    sends: {
      method: 'COMMUNITY',
      result: 'CONTACT_MADE',
      next_action: 'Visit again on Monday',
      notes: 'Met the elder',
    },
    typed: {
      'Next action (optional)': 'Visit again on Monday',
      'Notes (optional)': 'Met the elder',
    },
    chosen: ['Community', 'contact made'],
    errorTitle: 'Could not record attempt',
    succeeded: async () => {
      expect(await screen.findByText('Attempt recorded')).toBeOnTheScreen();
    },
  },
  {
    name: 'tracing close',
    route: `POST /tracing/${TRACING}/close`,
    open: async () => {
      plantTracing('SAFETY_ASSESSMENT');
      await openTracing();
      // The reason and the outcome appear only after this press.
      press('Close tracing case');
    },
    fill: () => {
      // This outcome does not depend on a verified claim, so the repeated submission can succeed
      // although none is planted here.
      fireEvent.press(screen.getByRole('radio', { name: 'Unsuccessful' }));
      type('Reason', 'Family moved abroad');
    },
    button: 'Close case',
    sends: { outcome: 'UNSUCCESSFUL', reason: 'Family moved abroad' },
    typed: { Reason: 'Family moved abroad' },
    ticked: ['Unsuccessful'],
    errorTitle: 'Could not close case',
    succeeded: async () => {
      expect(await screen.findByText('Tracing case closed')).toBeOnTheScreen();
    },
  },
];

// Hands over the whole table, so a new form is covered by adding an entry above.
describeFailedSubmits(FORMS);
