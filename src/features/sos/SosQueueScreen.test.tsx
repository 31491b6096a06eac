/*
 * Tests the SOS queue through the whole app: what each row offers, acknowledging and resolving,
 * loading failures and French. Tests either replace the next queue answer with nextQueueIs or use
 * the events the test server already has, then call openQueue and wait for a row. Because every
 * card has the same buttons, row narrows each lookup to one event. Failures and delays are queued
 * on the server just before the request they should hit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { activateLanguage } from '@/i18n/i18n';

import { eventually } from '../../../jest/eventually';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
// The cache's clean-up timers would keep jest waiting after the last test.
afterAll(resetApp);
// The dates below are written out as they read in UTC.
const zone = process.env.TZ;
// Set before any date is drawn, so that 06:00Z is expected as 6:00 AM on any machine.
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = zone;
});
// A refetch after an action goes through the in-process server and a re-render.

async function openQueue() {
  // The reset comes first, then the session, then the start, which reads that session. Answers
  // queued earlier with nextQueueIs are still in place afterwards. Only the tabs are awaited here,
  // so a test must wait for its own rows before using them.
  resetApp();
  await storedSessionOf('pro@example.org');
  await startAppAt('/sos');
  await screen.findByRole('tab', { name: 'Resolved' });
}

/** The card of one event, found by its reference line. */
const row = (reference: string) => {
  // Matches the start of the line, since the opening time may follow the reference. References on
  // screen together must not begin with one another: "E-1" would also match "E-10", and getByText
  // throws on two matches.
  const line = screen.getByText(new RegExp(`^${reference}`));
  let node = line.parent;
  // Climbs from the text to the nearest ancestor that contains a device button, which is the card.
  // That button suits the search because it is there for every status and even without a serial,
  // unlike the action buttons. The pattern is English, so row works only until the language is
  // switched.
  while (node && !within(node).queryByRole('button', { name: /^(Open device|Unknown device)/ })) {
    node = node.parent;
  }
  if (!node) throw new Error(`no row for ${reference}`);
  return within(node);
};

/**
 * The given fields are spread last and so win over the defaults: passing serial: null turns the
 * event into one without a device.
 */
const event = (reference: string, fields: Record<string, unknown> = {}) => ({
  reference,
  serial: 'NVB-1',
  status: 'ACTIVE',
  child_name: 'Kofi',
  opened_at: null,
  ...fields,
});

/**
 * Uses the fault queue with status 200 to swap in a list of the test's own. It covers a single
 * request, so a later fetch gets the server's real events; call it before openQueue.
 */
function nextQueueIs(data: unknown[]) {
  server.faults.failNext('GET /api/v1/sos', { kind: 'status', status: 200, body: { data } });
}

describe('rows', () => {
  it('offers actions by status, and reads without serial or child', async () => {
    const opened = '2026-12-23T06:00:00.000Z';
    nextQueueIs([
      event('E-ACTIVE', { opened_at: opened }),
      event('E-ACK', { status: 'ACKNOWLEDGED' }),
      event('E-DONE', { status: 'RESOLVED', serial: null, child_name: null }),
    ]);
    await openQueue();
    await screen.findByText(/^E-ACTIVE/);

    expect(screen.getByText('E-ACTIVE · opened Dec 23, 2026, 6:00 AM')).toBeOnTheScreen();
    expect(row('E-ACTIVE').getByRole('button', { name: 'Acknowledge' })).toBeOnTheScreen();
    expect(row('E-ACTIVE').getByRole('button', { name: 'Resolve' })).toBeOnTheScreen();
    // An acknowledged event can still be resolved but not acknowledged again, and a resolved one
    // offers neither.
    expect(row('E-ACK').queryByRole('button', { name: 'Acknowledge' })).toBeNull();
    expect(row('E-ACK').getByRole('button', { name: 'Resolve' })).toBeOnTheScreen();
    expect(row('E-DONE').queryByRole('button', { name: /Acknowledge|Resolve/ })).toBeNull();
    expect(row('E-DONE').getByText('Unknown device')).toBeOnTheScreen();
    expect(row('E-DONE').getByText('Unknown child')).toBeOnTheScreen();
    // Without a serial there is no device to open, so the press must leave the path as it was.
    fireEvent.press(row('E-DONE').getByRole('button', { name: 'Unknown device' }));
    expect(screen).toHavePathname('/sos');
  });

  it('opens the device of an event', async () => {
    await openQueue();
    fireEvent.press(await screen.findByRole('button', { name: 'Open device NVB-200201' }));
    // Navigation finishes some time after the press, so the path is polled.
    await waitFor(() => expect(screen).toHavePathname('/devices/NVB-200201'));
  });
});

describe('acknowledge and resolve', () => {
  it('keeps one note per event, so a note typed for one is never sent for another', async () => {
    nextQueueIs([event('E-1'), event('E-2')]);
    await openQueue();
    await screen.findByText(/^E-1/);

    fireEvent.press(row('E-1').getByRole('button', { name: 'Resolve' }));
    fireEvent.changeText(row('E-1').getByLabelText('Resolution note'), 'Note for E-1');
    fireEvent.press(row('E-2').getByRole('button', { name: 'Resolve' }));
    // One form at a time; the other event's note is not carried over.
    expect(row('E-1').queryByLabelText('Resolution note')).toBeNull();
    // Opens empty even though a note was just typed for the other event.
    expect(row('E-2').getByLabelText('Resolution note')).toHaveProp('value', '');
    expect(row('E-2').getByRole('button', { name: 'Confirm resolve' })).toBeDisabled();
    fireEvent.changeText(row('E-2').getByLabelText('Resolution note'), '   ');
    // Three spaces count as no note, so confirming stays impossible.
    expect(row('E-2').getByRole('button', { name: 'Confirm resolve' })).toBeDisabled();

    // Moving to another event only hides a note, so it is back when its form is opened again.
    // Cancelling discards it, which the second reopening shows.
    fireEvent.press(row('E-1').getByRole('button', { name: 'Resolve' }));
    expect(row('E-1').getByLabelText('Resolution note')).toHaveProp('value', 'Note for E-1');
    fireEvent.press(row('E-1').getByRole('button', { name: 'Cancel' }));
    fireEvent.press(row('E-1').getByRole('button', { name: 'Resolve' }));
    expect(row('E-1').getByLabelText('Resolution note')).toHaveProp('value', '');
  });

  it('keeps the form and its note across a tab switch', async () => {
    await openQueue();
    await screen.findByText(/^SOS-2026-0103/);
    fireEvent.press(row('SOS-2026-0103').getByRole('button', { name: 'Resolve' }));
    fireEvent.changeText(row('SOS-2026-0103').getByLabelText('Resolution note'), 'Half typed');
    // The other tab's list replaces this row, so the note has to be held somewhere that outlasts
    // the row.
    fireEvent.press(screen.getByRole('tab', { name: 'Resolved' }));
    await screen.findByText(/^SOS-2026-0101/);
    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    await screen.findByText(/^SOS-2026-0103/);
    expect(row('SOS-2026-0103').getByLabelText('Resolution note')).toHaveProp(
      'value',
      'Half typed',
    );
  });

  it("shows a failed resolve's message on that row and keeps the note; then resolves and refetches both tabs", async () => {
    await openQueue();
    await screen.findByText(/^SOS-2026-0102/);
    fireEvent.press(row('SOS-2026-0102').getByRole('button', { name: 'Resolve' }));
    fireEvent.changeText(row('SOS-2026-0102').getByLabelText('Resolution note'), '  Found safe.  ');
    // Applies to one request, so the second confirmation further down reaches the server's normal
    // handling.
    server.faults.failNext('POST /api/v1/sos/SOS-2026-0102/resolve', {
      kind: 'status',
      status: 409,
      body: {
        error: { code: 'CONFLICT', message: 'This SOS event is already resolved.', details: [] },
      },
    });
    fireEvent.press(row('SOS-2026-0102').getByRole('button', { name: 'Confirm resolve' }));
    expect(
      await row('SOS-2026-0102').findByText('This SOS event is already resolved.'),
    ).toBeOnTheScreen();
    // The message belongs to the event that failed and must not show on its neighbour.
    expect(row('SOS-2026-0103').queryByText('This SOS event is already resolved.')).toBeNull();
    expect(row('SOS-2026-0102').getByLabelText('Resolution note')).toHaveProp(
      'value',
      '  Found safe.  ',
    );

    // A starting count, taken before the Resolved tab is visited. The first visit adds one fetch
    // and the visit after the resolve another, hence the + 2 at the end; a reused cached list
    // would add just one.
    const resolvedFetches = server
      .requestsTo('GET', '/sos')
      .filter((r) => r.url.endsWith('resolved')).length;
    fireEvent.press(screen.getByRole('tab', { name: 'Resolved' }));
    await screen.findByText(/^SOS-2026-0101/);
    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    await screen.findByText(/^SOS-2026-0102/);
    fireEvent.press(row('SOS-2026-0102').getByRole('button', { name: 'Confirm resolve' }));
    await eventually(() => expect(screen.queryByText(/^SOS-2026-0102/)).toBeNull());
    // The last resolve is the one that succeeded; the refused attempt came before it.
    const [sent] = server.requestsTo('POST', '/sos/SOS-2026-0102/resolve').slice(-1);
    // The field still held the spaces around the note, and the request does not.
    expect(sent.body).toEqual({ resolution_note: 'Found safe.' });
    // The Resolved tab's cached list is out of date too: shown again, it is asked for anew.
    fireEvent.press(screen.getByRole('tab', { name: 'Resolved' }));
    expect(await screen.findByText(/^SOS-2026-0102/)).toBeOnTheScreen();
    expect(server.requestsTo('GET', '/sos').filter((r) => r.url.endsWith('resolved'))).toHaveLength(
      resolvedFetches + 2,
    );
  });

  it('acknowledges with a busy indicator on that row only; a failure shows on it', async () => {
    await openQueue();
    await screen.findByText(/^SOS-2026-0103/);
    server.faults.failNext('POST /api/v1/sos/SOS-2026-0103/acknowledge', {
      kind: 'status',
      status: 503,
      body: { error: { code: 'DOWN', message: 'The SOS service is unavailable.', details: [] } },
    });
    fireEvent.press(row('SOS-2026-0103').getByRole('button', { name: 'Acknowledge' }));
    expect(
      await row('SOS-2026-0103').findByText('The SOS service is unavailable.'),
    ).toBeOnTheScreen();
    // The failure must release the button, so that the action can be tried again.
    expect(row('SOS-2026-0103').getByRole('button', { name: 'Acknowledge' })).toBeEnabled();

    // A delay slows the request without failing it. The 300 ms keep it pending long enough to see
    // the button disabled, after which it goes through.
    server.faults.failNext('POST /api/v1/sos/SOS-2026-0103/acknowledge', {
      kind: 'delay',
      ms: 300,
    });
    fireEvent.press(row('SOS-2026-0103').getByRole('button', { name: 'Acknowledge' }));
    await waitFor(() =>
      expect(row('SOS-2026-0103').getByRole('button', { name: 'Acknowledge' })).toBeDisabled(),
    );
    // Only the action under way is blocked; resolving the same event stays possible.
    expect(row('SOS-2026-0103').getByRole('button', { name: 'Resolve' })).toBeEnabled();
    await eventually(() =>
      expect(row('SOS-2026-0103').queryByRole('button', { name: 'Acknowledge' })).toBeNull(),
    );
    expect(row('SOS-2026-0103').getByText('ACKNOWLEDGED')).toBeOnTheScreen();
  });
});

describe('loading', () => {
  it('shows the error with "Retry" in place of the list, the tabs still usable', async () => {
    // One refusal is enough to show the error, so a 403 is not tried again by itself: a second
    // attempt would have found no fault and loaded the list.
    server.faults.failNext('GET /api/v1/sos', {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'No SOS access.', details: [] } },
    });
    resetApp();
    await storedSessionOf('pro@example.org');
    await startAppAt('/sos');
    expect(await screen.findByText('No SOS access.')).toBeOnTheScreen();
    // The fault is used up, so this request brings the real events.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(/^SOS-2026-0103/)).toBeOnTheScreen();
  });

  it('shows "No events" for an empty tab', async () => {
    nextQueueIs([]);
    await openQueue();
    expect(await screen.findByText('No events')).toBeOnTheScreen();
    expect(screen.getByText('No SOS events in this tab.')).toBeOnTheScreen();
  });
});

describe('in French', () => {
  afterEach(async () => {
    // Goes back to English for whatever runs next, inside act because the screen may still be
    // mounted.
    await act(() => activateLanguage('en'));
  });

  it('reads in French, and a note being typed stays when the language changes', async () => {
    // One complete event and one without serial or child, so that both the normal texts and the
    // fallback ones are seen in French.
    nextQueueIs([
      event('E-FR', { opened_at: '2026-12-23T06:00:00.000Z' }),
      event('E-NONE', { serial: null, child_name: null }),
    ]);
    await openQueue();
    await screen.findByText(/^E-FR/);
    // The form is opened and filled while the screen is still in English, because row and these
    // labels depend on it.
    fireEvent.press(row('E-FR').getByRole('button', { name: 'Resolve' }));
    fireEvent.changeText(row('E-FR').getByLabelText('Resolution note'), 'Retrouvé à l’école');

    // Switched on the open screen, with no reload, so the typed note has to live through the
    // redraw.
    await act(() => activateLanguage('fr'));
    expect(screen.getByRole('tab', { name: 'Actifs' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Résolus' })).toBeOnTheScreen();
    // The whole sentence changes and not just the words: the day comes first and the time uses the
    // 24-hour clock.
    expect(screen.getByText('E-FR · ouvert le 23 déc. 2026, 06:00')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ouvrir l’appareil NVB-1' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Note de résolution')).toHaveProp('value', 'Retrouvé à l’école');
    // Still enabled, so the kept note also still counts as filled in.
    expect(screen.getByRole('button', { name: 'Confirmer la résolution' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Prendre en charge' })).toBeOnTheScreen();
    expect(screen.getByText('Appareil inconnu')).toBeOnTheScreen();
    expect(screen.getByText('Enfant non identifié')).toBeOnTheScreen();
    // Catches a text left untranslated anywhere on the screen, beyond those named above.
    expect(screen.queryByText(/Resolve|Acknowledge|Unknown/)).toBeNull();
  });
});
