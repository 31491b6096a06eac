/*
 * Exercises the public status lookup from the typed reference and contact to the card or message
 * that comes back. One case is filed straight into the test server's store before the tests, and
 * its reference is shared by them. Between tests the app and the request log are reset but the
 * store is not, so that case stays available. Some answers come from the server's own matching,
 * others are queued with failNext to delay, fail or replace the next reply.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fileReportedCase } from '../../../server/src/caseStore';
import { resetApp, startAppAt } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

import { press, settle, TEST_REGIONS, type } from '../../../jest/reportForms';

const server = serverForThisFile({ seed: { users: [], regions: TEST_REGIONS } });
let reference: string;
// Goes directly to the store, so the tests do not depend on the report form. Months count from 0
// in Date.UTC: 7 is August, which gives the 'Aug 24, 2026' expected below.
beforeAll(() => {
  reference = fileReportedCase(
    server.app.store,
    {
      kind: 'MISSING_CHILD',
      child_identity_unknown: false,
      child_known_name: 'Ama',
      region_id: 1,
      locality: 'Riverside',
      last_seen_at: 'yesterday',
      circumstances: 'Did not come home.',
      immediate_danger: false,
      reporter_name: 'Kofi',
      reporter_phone: '+233 20 555 0101',
      reporter_email: 'kofi@example.org',
      relationship: 'PARENT',
      consent: true,
    },
    Date.UTC(2026, 7, 24, 18, 30),
  ).reference;
});
beforeEach(() => {
  resetApp();
  // Only the log is emptied, so that each test counts its own lookups. Clearing the store as well
  // would remove the case that reference points to.
  server.requests.length = 0;
});

const NO_MATCH = 'No matching report found';
const lookups = () => server.requestsTo('POST', '/report-status');

/**
 * Types and presses but does not wait for the answer; the caller has to wait with findBy or
 * waitFor before it checks the outcome.
 */
async function lookUp(typedReference: string, contact: string) {
  type('Case reference', typedReference);
  type('Phone number or email used when reporting', contact);
  press('Check status');
}

describe('report status lookup', () => {
  it('two presses in one tick send one lookup (each counts against the public limit)', async () => {
    await startAppAt('/report/status');
    type('Case reference', reference);
    type('Phone number or email used when reporting', '+233 20 555 0101');
    const check = screen.getByRole('button', { name: 'Check status' });
    fireEvent.press(check);
    fireEvent.press(check);
    expect(await screen.findByText('CASE REFERENCE')).toBeOnTheScreen();
    // A second request could arrive after the first result is shown, so the count is taken only
    // once things have settled.
    await settle();
    expect(lookups()).toHaveLength(1);
  });

  it('sends the reference trimmed and upper-cased, the contact trimmed, and shows the status', async () => {
    await startAppAt('/report/status');
    // No report was filed just before, so there is no reference to hand over and the field starts
    // empty.
    expect(screen.getByLabelText('Case reference').props.value).toBe('');
    await lookUp(`  ${reference.toLowerCase()} `, ' +233 20 555 0101  ');
    expect(await screen.findByText('CASE REFERENCE')).toBeOnTheScreen();
    expect(lookups()[0].body).toEqual({ reference, contact: '+233 20 555 0101' });
    expect(screen.getByText(reference)).toBeOnTheScreen();
    expect(screen.getByText('SUBMITTED')).toBeOnTheScreen();
    expect(screen.getByText('Reported on Aug 24, 2026.')).toBeOnTheScreen();
  });

  it('a wrong phone gives the same answer as an unknown reference', async () => {
    await startAppAt('/report/status');
    await lookUp(reference, '+233 20 555 9999');
    expect(await screen.findByText(NO_MATCH)).toBeOnTheScreen();
    await lookUp('NVR-2026-999999', '+233 20 555 0101');
    // The first lookup's message has the same wording, so finding the text alone would not prove
    // that the second was answered. Waiting for two requests makes sure the second was really
    // sent.
    await waitFor(() => expect(lookups()).toHaveLength(2));
    expect(await screen.findByText(NO_MATCH)).toBeOnTheScreen();
    expect(screen.queryByText('CASE REFERENCE')).toBeNull();
  });

  it('refuses an empty reference and contact without asking the server', async () => {
    await startAppAt('/report/status');
    await lookUp('', '');
    expect(await screen.findByText('Enter your case reference')).toBeOnTheScreen();
    expect(
      screen.getByText('Enter the phone number or email you used when reporting'),
    ).toBeOnTheScreen();
    expect(lookups()).toHaveLength(0);
  });

  it("sends a reference of only blanks as the empty text and shows the server's answer", async () => {
    await startAppAt('/report/status');
    // Four blanks pass the form's check, which counts characters before trimming, and are trimmed
    // to empty text on sending.
    await lookUp('    ', 'kofi@example.org');
    await waitFor(() => expect(lookups()).toHaveLength(1));
    expect(lookups()[0].body).toEqual({ reference: '', contact: 'kofi@example.org' });
    // The server refuses it; its own message is what the reporter reads.
    expect(await screen.findByText('The given data was invalid.')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-result')).toBeNull();
  });

  it('"go" on the contact looks up; a new lookup hides the last result at once', async () => {
    await startAppAt('/report/status');
    type('Case reference', reference);
    // The capitals are sent as typed, because the screen only trims the contact. That this still
    // finds the case is the server's doing.
    type('Phone number or email used when reporting', 'KOFI@example.org');
    fireEvent(screen.getByLabelText('Phone number or email used when reporting'), 'submitEditing');
    expect(await screen.findByText('CASE REFERENCE')).toBeOnTheScreen();

    // The delay holds the second answer back, so the check after settle falls in the gap where the
    // old result is gone and the new one has not arrived.
    server.faults.failNext('POST /api/v1/report-status', { kind: 'delay', ms: 400 });
    press('Check status');
    await settle();
    expect(screen.queryByText('CASE REFERENCE')).toBeNull();
    expect(await screen.findByText('CASE REFERENCE')).toBeOnTheScreen();
  });

  it('shows a failed lookup in the form, and a found result without a date has no date line', async () => {
    server.faults.failNext('POST /api/v1/report-status', { kind: 'text500' });
    await startAppAt('/report/status');
    await lookUp(reference, 'kofi@example.org');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-result')).toBeNull();

    // A successful reply made up without reported_at, to reach the card that has no date line. The
    // status also shows its underscore turned into a blank.
    server.faults.failNext('POST /api/v1/report-status', {
      kind: 'status',
      status: 200,
      body: { data: { found: true, reference, status: 'UNDER_REVIEW' } },
    });
    // Nothing is typed again: the failed lookup left both fields filled.
    press('Check status');
    expect(await screen.findByText('UNDER REVIEW')).toBeOnTheScreen();
    expect(screen.queryByText(/^Reported on/)).toBeNull();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });
});
