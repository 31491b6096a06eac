/*
 * Checks that pressing an action button twice before React renders again sends a single POST, for
 * the tracing and the reunification screens. Each row of ROWS plants its own record in the
 * server's store, says which page to open and which request to count, fills the form and names the
 * button and its success toast. One shared test body then runs the rows, giving each a reference
 * made from its index, so no two rows touch the same record.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { tracingCase } from '../../../server/src/tracingSeed';
import type { ReunificationRecord } from '../../../server/src/tracingStore';
import { appSettled, resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
let template: ReunificationRecord;
beforeAll(() => {
  // Cloned once before the tests, so what a test does to the seeded record cannot leak into the
  // records planted from this template.
  template = structuredClone(server.app.store.tracing.reunifications.get('RU-2026-0001')!);
});
beforeEach(async () => {
  resetApp();
  await storedSessionOf('pro@example.org');
  server.requests.length = 0;
});

/**
 * Takes the last match because a confirming button can share its name with the one that opened its
 * form, as 'Approve reunification' does. getAllByRole throws when nothing matches, so a last
 * element exists.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The options appear after the select is pressed, hence the awaited find for the second press.
 */
async function choose(selectLabel: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: selectLabel }));
  fireEvent.press(await screen.findByRole('button', { name: option }));
}

function plantTracing(reference: string, status: string) {
  const { tracing } = server.app.store;
  tracing.cases.set(reference, tracingCase(reference, status));
  // The `-claim` suffix must match the path in the relationship verification row, and 'Esther' the
  // button that row presses. UNVERIFIED leaves room to raise the claim to SELF REPORTED.
  tracing.relationships.set(`${reference}-claim`, {
    uuid: `${reference}-claim`,
    tracing_reference: reference,
    person_name: 'Esther',
    relationship_type: 'MATERNAL_AUNT',
    source: 'FIELD_VISIT',
    confidence: 'LOW',
    verification_state: 'UNVERIFIED',
    evidence_note: null,
    verified_at: null,
    verifier_name: null,
    history: [],
  });
}

function plantReunification(reference: string, status: ReunificationRecord['status']) {
  // Cloned again for each record, so planted ones share no nested objects. `reference` and
  // `status` come after the spread and replace the template's.
  server.app.store.tracing.reunifications.set(reference, {
    ...structuredClone(template),
    reference,
    status,
  });
}

type Row = {
  kind: string;
  open: (reference: string) => { path: string; action: string };
  fill: () => void | Promise<void>;
  press: string;
  toast: string;
};

/**
 * Status and action are fixed while ROWS is built; planting waits until the test passes a
 * reference. For the plan row, 'DP-2' gives the page /tracing/DP-2 and the action
 * /tracing/DP-2/plan.
 */
const tracingAt =
  (status: string, action: string) =>
  (reference: string): { path: string; action: string } => {
    plantTracing(reference, status);
    return { path: `/tracing/${reference}`, action: action.replace('{ref}', reference) };
  };
/**
 * The page path is singular and the request path plural: the approval row with 'DP-6' opens
 * /reunification/DP-6 and counts posts to /reunifications/DP-6/approve.
 */
const reunificationAt =
  (status: ReunificationRecord['status'], action: string) =>
  (reference: string): { path: string; action: string } => {
    plantReunification(reference, status);
    return {
      path: `/reunification/${reference}`,
      action: `/reunifications/${reference}/${action}`,
    };
  };

const ROWS: Row[] = [
  {
    kind: 'tracing advance',
    open: tracingAt('TRACING_REQUESTED', '/tracing/{ref}/advance'),
    // Nothing to fill in: the advance note is optional.
    fill: () => {},
    press: 'Advance to PLAN CREATED',
    toast: 'Advanced to PLAN CREATED',
  },
  {
    kind: 'tracing close',
    open: tracingAt('SAFETY_ASSESSMENT', '/tracing/{ref}/close'),
    fill: () => {
      fireEvent.press(button('Close tracing case'));
      fireEvent.press(screen.getByRole('radio', { name: 'Unsuccessful' }));
      type('Reason', 'No family found');
    },
    press: 'Close case',
    toast: 'Tracing case closed',
  },
  {
    kind: 'tracing plan',
    open: tracingAt('PLAN_CREATED', '/tracing/{ref}/plan'),
    fill: () => type('Tracing plan', 'Call the aunt'),
    press: 'Save plan',
    toast: 'Plan updated',
  },
  {
    kind: 'tracing attempt',
    open: tracingAt('ATTEMPT_IN_PROGRESS', '/tracing/{ref}/attempts'),
    fill: async () => {
      await choose('Method', 'Phone');
      await choose('Result', 'no contact');
    },
    press: 'Record attempt',
    toast: 'Attempt recorded',
  },
  {
    kind: 'relationship verification',
    open: tracingAt('CONTACT_FOUND', '/family-relationships/{ref}-claim/verify'),
    fill: async () => {
      fireEvent.press(button('Verify relationship with Esther'));
      await choose('Raise verification to', 'SELF REPORTED');
    },
    press: 'Record verification',
    toast: 'Verification recorded',
  },
  {
    kind: 'reunification assessment',
    open: reunificationAt('ASSESSMENT_PENDING', 'assessment'),
    fill: () => {
      for (const label of [
        'Identity notes',
        'Relationship notes',
        'Safety concerns',
        'Caregiver capacity',
        'Recommendation',
      ]) {
        type(label, `${label} text`);
      }
    },
    press: 'Submit assessment',
    toast: 'Assessment submitted',
  },
  {
    kind: 'reunification approval',
    open: reunificationAt('ASSESSED', 'approve'),
    fill: () => {
      // This press opens the form; the press under test then hits the button of the same name that
      // `button` finds last.
      fireEvent.press(button('Approve reunification'));
      type('Approval note', 'Checks done');
    },
    press: 'Approve reunification',
    toast: 'Reunification approved',
  },
  {
    kind: 'reunification decision not to approve',
    open: reunificationAt('ASSESSED', 'not-approve'),
    fill: () => {
      fireEvent.press(button('Do not approve'));
      type('Reason for not approving', 'Unsafe home');
    },
    press: 'Record decision',
    toast: 'Decision recorded',
  },
  {
    kind: 'reunification handover',
    open: reunificationAt('APPROVED', 'complete'),
    fill: () => {},
    press: 'Record handover',
    toast: 'Handover recorded',
  },
  {
    kind: 'reunification follow-up',
    open: reunificationAt('FOLLOW_UP', 'follow-up'),
    fill: () => type('Visit note', 'Settled in well'),
    press: 'Complete follow-up',
    toast: 'Follow-up completed',
  },
];

describe('two presses in one tick send one request', () => {
  it.each(ROWS.map((row, index) => [row.kind, row, index] as const))(
    '%s',
    async (_kind, row, index) => {
      const { path, action } = row.open(`DP-${index}`);
      await startAppAt(path);
      await screen.findByText(`DP-${index}`);
      await row.fill();
      const target = button(row.press);
      // A disabled button would ignore both presses, so the form must be complete before they are
      // made.
      expect(target).toBeEnabled();
      // Both presses land before React renders again, so neither sees a busy button.
      act(() => {
        fireEvent.press(target);
        fireEvent.press(target);
      });
      expect(await screen.findByText(row.toast)).toBeOnTheScreen();
      // The toast can appear while work is still running. Settling first gives a second request
      // time to reach the log before it is counted.
      await appSettled();
      expect(server.requestsTo('POST', action)).toHaveLength(1);
    },
  );
});
