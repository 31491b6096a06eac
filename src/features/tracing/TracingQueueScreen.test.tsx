/*
 * Drives the tracing queue through the real route against a test server, checking both what is
 * shown and which requests were sent. Each test starts from a restored store and an emptied
 * request log. Most tests then replace the cases with `only`; the failed-load test keeps the demo
 * data because it looks for one of its references.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import type { TracingCaseRecord } from '../../../server/src/tracingStore';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
let demoCases: Map<string, TracingCaseRecord>;
beforeAll(() => {
  // A copy of the map, taken before any test swaps the store. The copy is shallow: the record
  // objects are shared, so a test that edited a record in place would affect later ones.
  demoCases = new Map(server.app.store.tracing.cases);
});
beforeEach(async () => {
  resetApp();
  // A new Map each time, so entries added or removed in one test do not reach demoCases.
  server.app.store.tracing.cases = new Map(demoCases);
  await storedSessionOf('pro@example.org');
  // Drops requests logged during set-up. Setting the length empties the same array, so other
  // holders of it see the change.
  server.requests.length = 0;
});

const listUrls = () => server.requestsTo('GET', '/tracing').map((r) => r.url);
/**
 * Reads the list's data rather than rendered rows, so the check covers order and does not depend
 * on how many rows FlatList has mounted.
 */
const shownReferences = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { reference: string }[]).map((r) => r.reference);

function only(...rows: Partial<TracingCaseRecord>[]) {
  server.app.store.tracing.cases = new Map(
    rows.map((row, index) => {
      // A row without a reference gets one from its position, such as TR-Q-0 for the first, which
      // keeps the map keys distinct. The row is spread last in the record, so given fields replace
      // the defaults.
      const reference = row.reference ?? `TR-Q-${index}`;
      const record: TracingCaseRecord = {
        reference,
        status: 'TRACING_REQUESTED',
        child_name: null,
        case_reference: null,
        assigned_to: null,
        plan: null,
        outcome_note: null,
        attempts: [],
        history: [],
        ...row,
      };
      return [reference, record];
    }),
  );
}

const attempts = (count: number) =>
  Array.from({ length: count }, () => ({
    method: 'PHONE',
    result: 'NO_CONTACT',
    attempted_at: null,
    next_action: null,
    notes: null,
    actor: null,
  }));

describe('the tracing queue', () => {
  it('opens on Open, asks for 50 of any status and drops the closed ones, unknown codes kept', async () => {
    only(
      { reference: 'TR-A', status: 'CONTACT_FOUND' },
      { reference: 'TR-B', status: 'COMPLETED' },
      { reference: 'TR-C', status: 'ON_HOLD' },
      { reference: 'TR-D', status: 'ESCALATED' },
      { reference: 'TR-E', status: 'UNSUCCESSFUL' },
    );
    await startAppAt('/tracing');
    await screen.findByText('TR-A');
    // The request below carries no status, so the three closed or escalated cases are removed
    // after loading. ON_HOLD stays because an unfamiliar code must not hide a case.
    expect(shownReferences()).toEqual(['TR-A', 'TR-C']);
    expect(listUrls()).toEqual(['/api/v1/tracing?per_page=50']);
    expect(screen.getByRole('tab', { name: 'Open' })).toBeSelected();
  });

  it.each([
    ['Completed', 'COMPLETED', 'TR-B'],
    ['Unsuccessful', 'UNSUCCESSFUL', 'TR-E'],
    ['Escalated', 'ESCALATED', 'TR-D'],
  ])('the %s tab asks for status %s', async (label, status, reference) => {
    only(
      { reference: 'TR-A', status: 'CONTACT_FOUND' },
      { reference: 'TR-B', status: 'COMPLETED' },
      { reference: 'TR-D', status: 'ESCALATED' },
      { reference: 'TR-E', status: 'UNSUCCESSFUL' },
    );
    await startAppAt('/tracing');
    await screen.findByText('TR-A');
    fireEvent.press(screen.getByRole('tab', { name: label }));
    await screen.findByText(reference);
    expect(shownReferences()).toEqual([reference]);
    // Index 0 is the load of the Open tab, so index 1 is the request made by pressing this tab.
    expect(listUrls()[1]).toBe(`/api/v1/tracing?status=${status}&per_page=50`);
  });

  it('reads each row: names, case, attempts and assignment', async () => {
    // Counts of 0, 1 and 2 cover both the singular and the plural wording. TR-1 keeps the null
    // child name, which yields "Unidentified child".
    only(
      {
        reference: 'TR-0',
        child_name: 'Amara K.',
        case_reference: 'NV-1',
        assigned_to: 'Ruth',
        attempts: [],
      },
      { reference: 'TR-1', attempts: attempts(1) },
      { reference: 'TR-2', child_name: 'Leo', attempts: attempts(2) },
    );
    await startAppAt('/tracing');
    await screen.findByText('TR-0');
    expect(screen.getByText('Amara K. · Case NV-1')).toBeOnTheScreen();
    expect(screen.getByText('0 attempts · Assigned to Ruth')).toBeOnTheScreen();
    expect(screen.getByText('1 attempt · Unassigned')).toBeOnTheScreen();
    expect(screen.getByText('2 attempts · Unassigned')).toBeOnTheScreen();
    expect(screen.getByText('Unidentified child')).toBeOnTheScreen();
    expect(screen.getByText('Leo')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Tracing case TR-1' }));
    await waitFor(() => expect(screen).toHavePathname('/tracing/TR-1'));
  });

  it('shows the empty state under the tabs when nothing is open', async () => {
    // The store is not empty here: its only case is completed, so the empty state must come from
    // the Open tab's own filtering.
    only({ reference: 'TR-X', status: 'COMPLETED' });
    await startAppAt('/tracing');
    expect(await screen.findByText('No tracing cases in this queue')).toBeOnTheScreen();
    expect(
      screen.getByText('Family tracing cases opened from a case will appear here.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Escalated' })).toBeOnTheScreen();
  });

  it('shows a failed load with the server message, and Retry refetches the tab', async () => {
    // Only the next matching request fails, which lets Retry succeed against the restored demo
    // cases.
    server.faults.failNext('GET /api/v1/tracing', {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'Not for you.' } },
    });
    await startAppAt('/tracing');
    expect(await screen.findByText('Not for you.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('TR-2026-0001')).toBeOnTheScreen();
    // Lets pending updates settle, so a late extra request would be in the log before the URLs are
    // checked.
    await act(async () => {});
    expect(listUrls().every((url) => url === '/api/v1/tracing?per_page=50')).toBe(true);
  });
});
