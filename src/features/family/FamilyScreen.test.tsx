/*
 * Runs the family dashboard, its pairing form and its SOS banners against an in-process server,
 * and checks the readiness rule of the form without rendering. A rendered test enters through
 * openFamily, which resets the app, stores a guardian's session and waits until the dashboard
 * itself is on the screen. Faults are set on the server before the request they are meant for, so
 * nextIndexIs has to run before openFamily. The assertions then read both the screen and the
 * requests the server recorded, some of them relative to a count taken earlier in the same test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { eventually } from '../../../jest/eventually';

import { DEMO_STOCK_DEVICES } from '../../../server/src/familySeed';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

import { pairingReady, type PairingDraft } from './PairDeviceForm';

const server = serverForThisFile();
// The cache's clean-up timers would keep jest waiting after the last test.
afterAll(resetApp);
// The dates below are written out as they read in UTC.
const zone = process.env.TZ;
// The banner test expects 05:10Z to read "5:10 AM"; in a zone two hours ahead the same instant
// would read as 7:10.
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = zone;
});
// A refetch after an action goes through the in-process server and a re-render.

async function openFamily() {
  // The order is reset, session, start: the app must find the session already stored when it
  // starts.
  resetApp();
  await storedSessionOf('guardian@example.org');
  await startAppAt('/family');
  // This heading is rendered only once the index has loaded, not beside the spinner or the error
  // panel. With a failing index this wait therefore rejects, and the caller has to handle that.
  await screen.findByText('Children');
}

/** The next family index the server sends, instead of the seed's. */
function nextIndexIs(data: unknown) {
  // failNext also serves for a successful answer: status 200 with a body of the test's choosing.
  // It covers one request, so a later refetch gets the server's own data again.
  server.faults.failNext('GET /api/v1/family', { kind: 'status', status: 200, body: { data } });
}

/**
 * getByRole throws when no button or more than one has the name, so this suits only names that
 * occur once. With two "Acknowledge" buttons on the screen a test has to pick from getAllByRole.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (label: string) => screen.getByLabelText(label);
/**
 * The given fields are spread last and win over the defaults. Two entries of one child need a
 * device_serial of their own, because the default is built from child_id alone.
 */
const entry = (child_id: number, child_name: string, fields: Record<string, unknown> = {}) => ({
  child_id,
  child_name,
  status: 'SAFE',
  battery_pct: 50,
  last_seen_at: null,
  device_serial: `NVB-${child_id}`,
  ...fields,
});

describe('the rule of "Pair device"', () => {
  // The defaults make a draft that is ready, so each case below fails or passes by the fields it
  // changes and nothing else.
  const draft = (fields: Partial<PairingDraft>): PairingDraft => ({
    serial: 'NVB-1',
    pairingCode: 'ABC123',
    childOption: 'existing',
    childId: 101,
    childName: '',
    ...fields,
  });
  // Lengths count after trimming: " ABC12" is six characters long but five count, while " ABC123 "
  // is eight long and six count.
  it.each([
    ['six characters, an existing child chosen', {}, true],
    ['a leading blank and five characters', { pairingCode: ' ABC12' }, false],
    ['six characters inside blanks', { pairingCode: ' ABC123 ' }, true],
    ['five characters', { pairingCode: 'ABC12' }, false],
    ['a blank serial', { serial: '   ' }, false],
    ['a new child without a name', { childOption: 'new' as const, childName: '  ' }, false],
    ['a new child with a name', { childOption: 'new' as const, childName: 'Esi' }, true],
    ['an existing child, none chosen', { childId: null }, false],
  ])('%s: %p', (_case, fields, ready) => {
    expect(pairingReady(draft(fields))).toBe(ready);
  });
});

describe('the dashboard', () => {
  it('shows a tile per entry, one chip per child, battery 0 as "0%" and null as "Unknown"', async () => {
    // Child 7 has two devices and so two entries, which must give two tiles but a single chip in
    // the form. Battery 0 stands beside null because a plain truthiness check would show both
    // alike.
    nextIndexIs({
      children: [
        entry(7, 'Kofi', { battery_pct: 0, last_seen_at: new Date().toISOString() }),
        entry(7, 'Kofi', { battery_pct: null, device_serial: 'NVB-7B', status: 'SOS' }),
        entry(8, 'Ama'),
      ],
      active_sos: [],
    });
    await openFamily();
    const tiles = screen.getAllByRole('button', { name: 'Open Kofi' });
    expect(tiles).toHaveLength(2);
    // The tiles come in the order of the entries, so tiles[0] is the one with battery 0 and a
    // fresh last_seen_at.
    expect(within(tiles[0]).getByText('0%')).toBeOnTheScreen();
    expect(within(tiles[0]).getByText('just now')).toBeOnTheScreen();
    expect(within(tiles[1]).getByText('Unknown')).toBeOnTheScreen();
    expect(within(tiles[1]).getByText('Never')).toBeOnTheScreen();
    expect(within(tiles[1]).getByText('SOS')).toBeOnTheScreen();

    press('Pair a device');
    expect(screen.getAllByRole('radio', { name: 'Kofi' })).toHaveLength(1);
    // Nothing was pressed yet: the form starts with the child of the first entry chosen.
    expect(screen.getByRole('radio', { name: 'Kofi' })).toBeChecked();
    expect(screen.queryByLabelText('Child name')).toBeNull();
  });

  it('without children offers only "Child name" and shows the empty state', async () => {
    nextIndexIs({ children: [], active_sos: [] });
    await openFamily();
    expect(screen.getByText('No devices paired yet')).toBeOnTheScreen();
    press('Pair a device');
    // Neither the choice between existing and new child nor a chip may be there, since both are
    // drawn with the role "radio" and have nothing to offer here.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(field('Child name')).toBeOnTheScreen();
  });

  it('replaces the whole screen by the error with "Retry" when the index fails', async () => {
    server.faults.failNext('GET /api/v1/family', {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'Not your family.', details: [] } },
    });
    // The wait for "Children" inside openFamily cannot succeed while the error shows. Its
    // rejection is swallowed so that the test can go on with the app still rendered.
    await openFamily().catch(() => undefined);
    expect(await screen.findByText('Not your family.')).toBeOnTheScreen();
    expect(screen.queryByText('Children')).toBeNull();
    // The fault was used up by the first request, so this fetch gets the server's regular index.
    press('Retry');
    expect(await screen.findByText('Children')).toBeOnTheScreen();
  });
});

describe('pairing', () => {
  const [first, second] = DEMO_STOCK_DEVICES;

  it('keeps every input and shows the server message when refused', async () => {
    await openFamily();
    press('Pair a device');
    fireEvent.changeText(field('Device serial'), first.serial);
    // The code has six characters on purpose: it passes the form's own rule, so the refusal has to
    // come from the server.
    fireEvent.changeText(field('Pairing code'), 'WRONG1');
    press('Pair device');
    expect(await screen.findByText('The serial or pairing code is not correct.')).toBeOnTheScreen();
    expect(field('Device serial')).toHaveProp('value', first.serial);
    expect(field('Pairing code')).toHaveProp('value', 'WRONG1');
  });

  it('pairs to the chosen child with the trimmed texts, as typed, then hides the form', async () => {
    await openFamily();
    // One tile now and two after pairing: a second device adds an entry for the same child instead
    // of replacing the first.
    expect(screen.getAllByRole('button', { name: 'Open Ama Mensah' })).toHaveLength(1);
    // Taken after the first load, so that exactly one further fetch can be asserted once the
    // pairing is done.
    const indexFetches = server.requestsTo('GET', '/family').length;
    press('Pair a device');
    // Blanks and lower case go in together. The request must lose the blanks but keep the case,
    // and the pairing still has to succeed.
    fireEvent.changeText(field('Device serial'), `  ${first.serial.toLowerCase()} `);
    fireEvent.changeText(field('Pairing code'), first.pairingCode.toLowerCase());
    fireEvent.press(screen.getByRole('radio', { name: 'Ama Mensah' }));
    // The chosen child survives a look at "New child".
    fireEvent.press(screen.getByRole('radio', { name: 'New child' }));
    // With "New child" selected the empty name counts, although a child is still chosen
    // underneath.
    expect(screen.getByRole('button', { name: 'Pair device' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Existing child' }));
    expect(screen.getByRole('radio', { name: 'Ama Mensah' })).toBeChecked();
    press('Pair device');
    await eventually(() =>
      expect(screen.getAllByRole('button', { name: 'Open Ama Mensah' })).toHaveLength(2),
    );
    expect(server.requestsTo('GET', '/family')).toHaveLength(indexFetches + 1);
    // Success closes the form, and the toggle is back to its first label.
    expect(screen.queryByLabelText('Device serial')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pair a device' })).toBeOnTheScreen();
    // Takes the latest request, whatever was posted to this path before.
    const [sent] = server.requestsTo('POST', '/family/pair-device').slice(-1);
    expect(sent.body).toEqual({
      serial: first.serial.toLowerCase(),
      pairing_code: first.pairingCode.toLowerCase(),
      child_option: 'existing',
      child_id: 102,
    });
  });

  it('pairs a new child by name, and sends no second request while the first runs', async () => {
    await openFamily();
    press('Pair a device');
    fireEvent.changeText(field('Device serial'), second.serial);
    fireEvent.changeText(field('Pairing code'), second.pairingCode);
    fireEvent.press(screen.getByRole('radio', { name: 'New child' }));
    fireEvent.changeText(field('Child name'), ' Esi Mensah ');
    // The delay keeps the first request running long enough for a second press to fall into it.
    server.faults.failNext('POST /api/v1/family/pair-device', { kind: 'delay', ms: 300 });
    const before = server.requestsTo('POST', '/family/pair-device').length;
    press('Pair device');
    // The draft is complete, so it is the running request that disables the button. Without this
    // wait the second press could come before the pending state is rendered.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pair device' })).toBeDisabled());
    press('Pair device');
    // The name was typed with a blank on either side; the tile shows it without them.
    expect(
      await screen.findByRole('button', { name: 'Open Esi Mensah' }, { timeout: 3000 }),
    ).toBeOnTheScreen();
    const sent = server.requestsTo('POST', '/family/pair-device').slice(before);
    expect(sent).toHaveLength(1);
  });
});

describe('SOS banners', () => {
  // The second alert has no opened_at, which must drop the " since …" part and not print an empty
  // time.
  const alerts = [
    { reference: 'SOS-A', serial: 'NVB-100101', opened_at: '2026-12-23T05:10:00.000Z' },
    { reference: 'SOS-B', serial: 'NVB-100102' },
  ];

  it('one banner per alert, each acknowledging its own, its failure shown on it alone', async () => {
    nextIndexIs({ children: [], active_sos: alerts });
    await openFamily();
    const banners = () => screen.getAllByText(/^SOS active on/);
    // The banner's text has two string children, the serial part and the time part, the latter
    // empty without a time. They are joined to compare the sentence as it is read.
    expect(banners().map((node) => node.props.children.join(''))).toEqual([
      'SOS active on NVB-100101 since 5:10 AM',
      'SOS active on NVB-100102',
    ]);

    server.faults.failNext('POST /api/v1/family/sos/SOS-B/acknowledge', {
      kind: 'status',
      status: 409,
      body: {
        error: { code: 'CONFLICT', message: 'This SOS event is already resolved.', details: [] },
      },
    });
    // The buttons follow the order of the alerts, so index 1 belongs to SOS-B.
    const buttons = screen.getAllByRole('button', { name: 'Acknowledge' });
    fireEvent.press(buttons[1]);
    expect(await screen.findByText('This SOS event is already resolved.')).toBeOnTheScreen();
    // Both banners are still on the screen; a length of 1 shows that the message was not repeated
    // on the other.
    expect(screen.getAllByText('This SOS event is already resolved.')).toHaveLength(1);
    expect(server.requestsTo('POST', '/family/sos/SOS-B/acknowledge')).toHaveLength(1);
    expect(server.requestsTo('POST', '/family/sos/SOS-A/acknowledge')).toHaveLength(0);
  });

  it('acknowledging refetches the index, busy on that banner only', async () => {
    // This test keeps the server's own index, because the acknowledgement has to reach an alert
    // the server knows.
    await openFamily();
    const indexFetches = server.requestsTo('GET', '/family').length;
    // Without the delay the busy state could be over before waitFor first looks for it.
    server.faults.failNext('POST /api/v1/family/sos/SOS-2026-0102/acknowledge', {
      kind: 'delay',
      ms: 300,
    });
    press('Acknowledge');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Acknowledge' })).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ busy: true }),
      ),
    );
    await waitFor(() =>
      expect(server.requestsTo('GET', '/family').length).toBeGreaterThan(indexFetches),
    );
    // Still open (acknowledged, not resolved), so the banner stays.
    expect(screen.getByText(/^SOS active on NVB-100102/)).toBeOnTheScreen();
  });
});
