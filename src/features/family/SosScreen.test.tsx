/*
 * Runs the emergency SOS screen and the family map list against an in-process server. Each test
 * opens a path through openAt, after preparing the server's answer or its store where the regular
 * data will not do. On the SOS screen card narrows the queries to a single alert, which is how the
 * tests show that notes, busy states and failures do not spill over to another one. Results are
 * read from the screen, from the recorded requests and once from the server's store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { familyKeys } from '@/api/devices';
import { queryClient } from '@/config/queryClient';

import { eventually } from '../../../jest/eventually';

import { raiseSos } from '../../../server/src/familyStore';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
// The cache's clean-up timers would keep jest waiting after the last test.
afterAll(resetApp);

/**
 * Waits for no text, as the paths show different things; each test has to await its own first sign
 * that the screen has loaded.
 */
async function openAt(path: string) {
  resetApp();
  await storedSessionOf('guardian@example.org');
  await startAppAt(path);
}

/**
 * Replaces one answer only and must be set before the app asks for the index.
 */
function nextIndexIs(data: unknown) {
  server.faults.failNext('GET /api/v1/family', { kind: 'status', status: 200, body: { data } });
}

/** The card of one alert, found by its reference line. */
const card = (reference: string) => {
  // Anchored at the start only, because the line goes on with " · opened …" when the alert has a
  // time.
  let node = screen.getByText(new RegExp(`^${reference}`)).parent;
  // Climbs from the reference to the nearest ancestor that also holds the resolve button, which is
  // the card. Both names are needed: the button reads "Confirm resolve" while the card's form is
  // open.
  while (node && !within(node).queryByRole('button', { name: /^(Resolve|Confirm resolve)$/ })) {
    node = node.parent;
  }
  if (!node) throw new Error(`no card for ${reference}`);
  // Tests call card again for each step instead of keeping the result, since opening or closing a
  // form changes what the card contains.
  return within(node);
};

/**
 * These references exist in the index answer but not in the server's store, so an action that
 * reaches the server's own handler is refused. The missing opened_at of SOS-B makes its line the
 * bare reference.
 */
const TWO_ALERTS = {
  children: [],
  active_sos: [
    { reference: 'SOS-A', serial: 'NVB-100101', opened_at: '2026-12-23T05:10:00.000Z' },
    { reference: 'SOS-B', serial: 'NVB-100102' },
  ],
};

describe('the emergency SOS screen', () => {
  it('draws its own header and closes back to the dashboard', async () => {
    // Starts on the dashboard so that there is a screen to return to; the next test covers closing
    // without one.
    await openAt('/family');
    await screen.findByText('Children');
    fireEvent.press(screen.getByRole('button', { name: 'Open SOS screen' }));
    expect(await screen.findByText('Emergency SOS')).toBeOnTheScreen();
    expect(await screen.findByText(/^SOS-2026-0102 · opened /)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen).toHavePathname('/family'));
  });

  it('opened by path (a reload), closes to the family dashboard', async () => {
    await openAt('/family/sos');
    expect(await screen.findByText(/^SOS-2026-0102 · opened /)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen).toHavePathname('/family'));
    expect(await screen.findByText('Children')).toBeOnTheScreen();
  });

  it('shows "No active SOS" without alerts', async () => {
    nextIndexIs({ children: [], active_sos: [] });
    await openAt('/family/sos');
    expect(await screen.findByText('No active SOS')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "You'll see any emergency alert from your children's devices here the moment it opens.",
      ),
    ).toBeOnTheScreen();
  });

  it('keeps its header with the close button when a refetch fails', async () => {
    await openAt('/family/sos');
    await screen.findByText(/^SOS-2026-0102/);
    // Set after the first load has finished, so that the fault meets the refetch and not the
    // opening request.
    server.faults.failNext('GET /api/v1/family', {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'Not your family.', details: [] } },
    });
    // Invalidating refetches the index at once because the screen is using it; act flushes the
    // renders this causes.
    await act(() => queryClient.invalidateQueries({ queryKey: familyKeys.index }));
    await eventually(() => expect(screen.getByText('Not your family.')).toBeOnTheScreen());
    // The alerts loaded earlier must give way to the error instead of staying on the screen beside
    // it.
    expect(screen.queryByText(/^SOS-2026-0102/)).toBeNull();
    expect(screen.getByText('Emergency SOS')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await eventually(() => expect(screen.getByText(/^SOS-2026-0102/)).toBeOnTheScreen());
  });

  it('keeps one note per alert, resolves without a blank note, and shows a failure on its card only', async () => {
    nextIndexIs(TWO_ALERTS);
    await openAt('/family/sos');
    await screen.findByText(/^SOS-A · opened /);
    expect(screen.getByText('SOS-B')).toBeOnTheScreen();

    fireEvent.press(card('SOS-A').getByRole('button', { name: 'Resolve' }));
    fireEvent.changeText(card('SOS-A').getByLabelText('Resolution note (optional)'), 'For A');
    // Opening the form of B closes that of A, yet the note typed for A has to be kept for later.
    fireEvent.press(card('SOS-B').getByRole('button', { name: 'Resolve' }));
    expect(card('SOS-A').queryByLabelText('Resolution note (optional)')).toBeNull();
    expect(card('SOS-B').getByLabelText('Resolution note (optional)')).toHaveProp('value', '');
    fireEvent.changeText(card('SOS-B').getByLabelText('Resolution note (optional)'), '   ');
    // The note is optional, so blanks alone must not block the button.
    expect(card('SOS-B').getByRole('button', { name: 'Confirm resolve' })).toBeEnabled();

    // Answers with a refusal of the test's own, so the message can be told apart by card without
    // depending on the store.
    server.faults.failNext('POST /api/v1/family/sos/SOS-B/resolve', {
      kind: 'status',
      status: 409,
      body: {
        error: { code: 'CONFLICT', message: 'No SOS alert matches this reference.', details: [] },
      },
    });
    fireEvent.press(card('SOS-B').getByRole('button', { name: 'Confirm resolve' }));
    expect(
      await card('SOS-B').findByText('No SOS alert matches this reference.'),
    ).toBeOnTheScreen();
    const [sent] = server.requestsTo('POST', '/family/sos/SOS-B/resolve');
    expect(sent).toBeDefined();

    // The failure stays on B; A's form opens with A's own note and no banner.
    fireEvent.press(card('SOS-A').getByRole('button', { name: 'Resolve' }));
    expect(card('SOS-A').getByLabelText('Resolution note (optional)')).toHaveProp('value', 'For A');
    expect(card('SOS-A').queryByText('No SOS alert matches this reference.')).toBeNull();
  });

  it('resolves with a blank note by sending none', async () => {
    // Raised directly in the server's store before the app opens, so the first index already
    // contains it and the server can really resolve it.
    const raised = raiseSos(server.app.store.family, 'NVB-100101', Date.now());
    await openAt('/family/sos');
    const reference = raised?.reference as string;
    await screen.findByText(new RegExp(`^${reference}`));
    fireEvent.press(card(reference).getByRole('button', { name: 'Resolve' }));
    fireEvent.changeText(card(reference).getByLabelText('Resolution note (optional)'), '  ');
    fireEvent.press(card(reference).getByRole('button', { name: 'Confirm resolve' }));
    // The card goes away once the index has been fetched again without the resolved alert.
    await eventually(() => expect(screen.queryByText(new RegExp(`^${reference}`))).toBeNull());
    // The store is checked as well as the request: the body carries no note key at all, and the
    // event ends up with null instead of the two blanks.
    const event = server.app.store.family.sos.find((e) => e.reference === reference);
    expect(event).toMatchObject({ status: 'RESOLVED', resolution_note: null });
    expect(server.requestsTo('POST', `/family/sos/${reference}/resolve`)[0].body).toEqual({});
  });

  it('resolves a real alert with its trimmed note and drops its card', async () => {
    await openAt('/family/sos');
    await screen.findByText(/^SOS-2026-0102/);
    fireEvent.press(card('SOS-2026-0102').getByRole('button', { name: 'Resolve' }));
    fireEvent.changeText(
      card('SOS-2026-0102').getByLabelText('Resolution note (optional)'),
      '  Home safe.  ',
    );
    fireEvent.press(card('SOS-2026-0102').getByRole('button', { name: 'Confirm resolve' }));
    // This text needs an empty alert list, so it also shows that no other alert was open.
    await eventually(() => expect(screen.getByText('No active SOS')).toBeOnTheScreen());
    const [sent] = server.requestsTo('POST', '/family/sos/SOS-2026-0102/resolve');
    expect(sent.body).toEqual({ note: 'Home safe.' });
  });

  it('acknowledges one alert: busy on its card only, a failure on it', async () => {
    nextIndexIs(TWO_ALERTS);
    await openAt('/family/sos');
    await screen.findByText(/^SOS-A/);
    // The fault only delays the answer; what follows after 400 ms is the server's own. Until then
    // the busy state can be observed.
    server.faults.failNext('POST /api/v1/family/sos/SOS-A/acknowledge', { kind: 'delay', ms: 400 });
    fireEvent.press(card('SOS-A').getByRole('button', { name: 'Acknowledge' }));
    await waitFor(() =>
      expect(card('SOS-A').getByRole('button', { name: 'Acknowledge' })).toBeDisabled(),
    );
    // Checked while the request for A is still running; a pending state shared by the cards would
    // disable this button too.
    expect(card('SOS-B').getByRole('button', { name: 'Acknowledge' })).toBeEnabled();
    // SOS-A is no alert of this guardian's on the server: refused with its message.
    expect(
      await card('SOS-A').findByText('No SOS alert matches this reference.'),
    ).toBeOnTheScreen();
    expect(card('SOS-B').queryByText('No SOS alert matches this reference.')).toBeNull();
  });
});

describe('the family map', () => {
  it('lists each entry and opens the child detail', async () => {
    await openAt('/family/map');
    // Rows are matched by the start of their label, which leaves the names and their order to the
    // next assertion.
    const rows = await screen.findAllByRole('button', { name: /^Open map for / });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Open map for Kofi Mensah',
      'Open map for Ama Mensah',
    ]);
    // The second row is Ama Mensah, whose child_id 102 must appear in the path.
    fireEvent.press(rows[1]);
    await waitFor(() => expect(screen).toHavePathname('/family/102'));
  });

  it('shows "No children to show" for an empty family', async () => {
    nextIndexIs({ children: [], active_sos: [] });
    await openAt('/family/map');
    expect(await screen.findByText('No children to show')).toBeOnTheScreen();
    expect(screen.getByText('Pair a device from the family dashboard first.')).toBeOnTheScreen();
  });
});
