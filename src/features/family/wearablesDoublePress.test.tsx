// Two presses of one button within the same tick, before any re-render could
// disable it: every device, SOS, family, account and notification action sends once.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Store } from '../../../server/src/store';
import { raiseSos } from '../../../server/src/familyStore';
import { totpFor } from '../../../server/src/mfa';
import { eventually } from '../../../jest/eventually';
import { appSettled, resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
afterEach(appSettled);
afterAll(resetApp);

const PASSWORD = 'norvela-demo';
const SETTINGS_USER = 12;
const KNOWN_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

/**
 * A copy of the parts of the store that the actions below change, taken once before the first
 * test.
 */
let seeded: Pick<Store, 'family' | 'account' | 'users'>;
beforeAll(() => {
  const { family, account, users } = server.app.store;
  // The copy has to be deep; with plain references, changes made by a test would end up in the
  // snapshot too.
  seeded = structuredClone({ family, account, users });
});
beforeEach(() => {
  resetApp();
  // Cloned again for each test, so the snapshot itself is never handed out. Only these three parts
  // are put back; the rest of the store, sessions included, carries over from test to test.
  Object.assign(server.app.store, structuredClone(seeded));
  // The settings demo user reads French; these checks read the English texts.
  for (const user of server.app.store.users.values()) user.locale = 'en';
});

/**
 * Read `family`, `account` and `users` through this on each use: the reset replaces them, so a
 * reference kept from an earlier test would point at old data.
 */
const store = () => server.app.store;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => screen.getByRole('button', { name });

/** The card holding a line that starts with `text`, searched from that line outwards for `name`. */
function cardOf(text: string, name: string) {
  // `text` becomes part of a pattern, so characters special to regular expressions are not taken
  // literally.
  let node = screen.getByText(new RegExp(`^${text}`)).parent;
  // Stops at the nearest ancestor that contains the button, which tells apart cards with equally
  // named buttons. The named button has to be on the same card as the line, since the climb goes
  // on until one is found.
  while (node && !within(node).queryByRole('button', { name })) node = node.parent;
  if (!node) throw new Error(`no card for ${text} with "${name}"`);
  return within(node);
}

async function signedInAt(email: string, path: string, shown: string) {
  await storedSessionOf(email);
  // Cleared between storing the session and starting the app, so requests made for the sign-in do
  // not count towards the test.
  server.requests.length = 0;
  await startAppAt(path);
  await screen.findByText(shown);
}

/** Signs the settings user in on another device, as a second phone would. */
async function signInElsewhere(deviceName: string) {
  // A real login request, so the server creates the session itself. It also lands in the request
  // log, which is why this has to run before `signedInAt` clears that log.
  await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: 'settings@example.org',
      password: PASSWORD,
      device_name: deviceName,
    }),
  });
  // The session is found by device name, so each caller needs a name no other session uses.
  const session = [...store().sessions.values()].find((s) => s.deviceName === deviceName);
  return session!.id;
}

/**
 * Searches anew on each call, so checks made after a re-render look at the banner as it is then.
 */
const banner = () => cardOf('SOS active on NVB-100101', 'Acknowledge');

const notificationUuid = (title: string) =>
  store().account.notifications.find((n) => n.title === title)!.uuid;

/**
 * The steps run in the order open, fill, target, shows, and `route` is read last. Everything but
 * the name is a function, because the table is built before any screen or server record of the
 * test exists.
 */
type Row = {
  action: string;
  /** Method and path under /api/v1 of the action's one request; read once the screen is open. */
  route: () => string;
  open: () => Promise<void>;
  fill?: () => Promise<void> | void;
  /** The button pressed twice. */
  target: () => ReactTestInstance;
  /** What the screen shows once the action has succeeded. */
  shows: () => Promise<void>;
};

const fixed = (route: string) => () => route;
/**
 * Holds an id that is known only once a row's `open` has run; `route`, `target` and `shows` read
 * it later. Sharing one variable works because the tests of a file run one after another and each
 * row that needs it sets it first.
 */
let dynamic = '';

const ROWS: Row[] = [
  // ---- The fleet, as a professional.
  {
    action: 'mark a device lost',
    route: fixed('POST /devices/NVB-100101/lost'),
    open: () => signedInAt('pro@example.org', '/devices/NVB-100101', 'Assigned to Kofi Mensah'),
    target: () => button('Mark lost'),
    shows: async () => {
      expect(await screen.findByText('LOST')).toBeOnTheScreen();
      // The button stays on the screen and ends up disabled, as a device already lost cannot be
      // marked again.
      await eventually(() => expect(button('Mark lost')).toBeDisabled());
    },
  },
  {
    action: 'missing mode on',
    route: fixed('POST /devices/NVB-100101/missing-mode/enable'),
    open: () => signedInAt('pro@example.org', '/devices/NVB-100101', 'Assigned to Kofi Mensah'),
    target: () => button('Enable missing mode'),
    shows: async () => {
      // The opposite button being enabled shows that the mode has changed and that the action is
      // no longer busy.
      expect(await screen.findByRole('button', { name: 'Disable missing mode' })).toBeEnabled();
      expect(screen.getByText('ENABLE_MISSING_MODE')).toBeOnTheScreen();
    },
  },
  {
    action: 'missing mode off',
    route: fixed('POST /devices/NVB-200201/missing-mode/disable'),
    // This device starts out in missing mode, unlike the one in the row above, so the disable
    // button is there from the start.
    open: () => signedInAt('pro@example.org', '/devices/NVB-200201', 'Assigned to Tomás Ferreira'),
    target: () => button('Disable missing mode'),
    shows: async () => {
      expect(await screen.findByRole('button', { name: 'Enable missing mode' })).toBeEnabled();
      expect(screen.getByText('DISABLE_MISSING_MODE')).toBeOnTheScreen();
    },
  },
  // ---- The professional SOS queue.
  {
    action: 'acknowledge from the SOS queue',
    route: fixed('POST /sos/SOS-2026-0103/acknowledge'),
    open: () => signedInAt('pro@example.org', '/sos', 'NVB-200201'),
    target: () =>
      cardOf('SOS-2026-0103', 'Acknowledge').getByRole('button', { name: 'Acknowledge' }),
    shows: async () => {
      // No acknowledge button may remain: with this alert done, both alerts in the queue read
      // ACKNOWLEDGED.
      await eventually(() =>
        expect(screen.queryByRole('button', { name: 'Acknowledge' })).toBeNull(),
      );
      expect(screen.getAllByText('ACKNOWLEDGED')).toHaveLength(2);
    },
  },
  {
    action: 'resolve from the SOS queue',
    route: fixed('POST /sos/SOS-2026-0102/resolve'),
    open: () => signedInAt('pro@example.org', '/sos', 'NVB-100102'),
    fill: () => {
      // Several cards may offer 'Resolve', so the press is aimed at this alert's card; it opens
      // the form in which the note is typed.
      fireEvent.press(cardOf('SOS-2026-0102', 'Resolve').getByRole('button', { name: 'Resolve' }));
      type('Resolution note', 'Found at the bus stop');
    },
    target: () => button('Confirm resolve'),
    shows: async () => {
      // The resolved alert has to go while the other one stays, which rules out a list that merely
      // came back empty.
      await eventually(() => expect(screen.queryByText(/^SOS-2026-0102/)).toBeNull());
      expect(screen.getByText(/^SOS-2026-0103/)).toBeOnTheScreen();
    },
  },
  // ---- A guardian's alerts.
  {
    action: 'acknowledge on the guardian SOS screen',
    route: () => `POST /family/sos/${dynamic}/acknowledge`,
    open: async () => {
      // Raised directly in the store before the app starts, so the first load already includes it.
      // Its reference is new on each run and has to be remembered for the route.
      dynamic = raiseSos(store().family, 'NVB-100101', Date.now())!.reference;
      await signedInAt('guardian@example.org', '/family/sos', 'Emergency SOS');
      // The heading 'Emergency SOS' is shown even while alerts are loading, so the alert's own
      // line has to be awaited as well.
      await screen.findByText(new RegExp(`^${dynamic}`));
    },
    // SOS-2026-0102 is listed here too with the same button, and a lookup across the whole screen
    // would fail on two matches.
    target: () => cardOf(dynamic, 'Acknowledge').getByRole('button', { name: 'Acknowledge' }),
    shows: () =>
      eventually(() => {
        // The card looks the same after an acknowledgement, so success is read from the server's
        // store; the enabled button then shows that the action is no longer busy.
        expect(store().family.sos.find((e) => e.reference === dynamic)?.status).toBe(
          'ACKNOWLEDGED',
        );
        expect(
          cardOf(dynamic, 'Acknowledge').getByRole('button', { name: 'Acknowledge' }),
        ).toBeEnabled();
      }),
  },
  {
    action: 'acknowledge on the family dashboard banner',
    route: () => `POST /family/sos/${dynamic}/acknowledge`,
    open: async () => {
      dynamic = raiseSos(store().family, 'NVB-100101', Date.now())!.reference;
      await signedInAt('guardian@example.org', '/family', 'Children');
      // 'Children' can be on screen before the banner is, so the banner is awaited separately.
      await screen.findByText(/^SOS active on NVB-100101/);
    },
    target: () => banner().getByRole('button', { name: 'Acknowledge' }),
    shows: () =>
      eventually(() => {
        expect(store().family.sos.find((e) => e.reference === dynamic)?.status).toBe(
          'ACKNOWLEDGED',
        );
        expect(banner().getByRole('button', { name: 'Acknowledge' })).toBeEnabled();
      }),
  },
  {
    action: 'resolve on the guardian SOS screen',
    route: fixed('POST /family/sos/SOS-2026-0102/resolve'),
    open: async () => {
      await signedInAt('guardian@example.org', '/family/sos', 'Emergency SOS');
      await screen.findByText(/^SOS-2026-0102/);
    },
    fill: () => {
      // A lookup without a card is enough here: no extra alert was raised, so a single 'Resolve'
      // button is on the screen.
      fireEvent.press(button('Resolve'));
      type('Resolution note (optional)', 'Home safe');
    },
    target: () => button('Confirm resolve'),
    shows: async () => {
      expect(await screen.findByText('No active SOS')).toBeOnTheScreen();
    },
  },
  // ---- The family's devices and safe zones.
  {
    action: 'pair a device',
    route: fixed('POST /family/pair-device'),
    open: () => signedInAt('guardian@example.org', '/family', 'Children'),
    fill: () => {
      // The form has to be opened first, since its fields do not exist until then. Ama Mensah is
      // picked among the existing children, so no name is typed.
      fireEvent.press(button('Pair a device'));
      type('Device serial', 'NVB-300101');
      type('Pairing code', 'K7Q2MX');
      fireEvent.press(screen.getByRole('radio', { name: 'Ama Mensah' }));
    },
    target: () => button('Pair device'),
    shows: async () => {
      // The dashboard lists entries per device, so a second device gives the same child a second
      // 'Open Ama Mensah' button.
      await eventually(() =>
        expect(screen.getAllByRole('button', { name: 'Open Ama Mensah' })).toHaveLength(2),
      );
      // The missing serial field shows that the form closed after the success.
      expect(screen.queryByLabelText('Device serial')).toBeNull();
    },
  },
  {
    action: 'create a safe zone',
    route: fixed('POST /family/children/101/geofences'),
    open: () => signedInAt('guardian@example.org', '/family/101', 'Geofences'),
    fill: () => {
      fireEvent.press(button('Add'));
      type('Name', 'Library');
      type('Latitude', '51.5');
      type('Longitude', '-0.12');
      type('Radius (m, 100-1000)', '150');
    },
    target: () => button('Create geofence'),
    shows: async () => {
      expect(await screen.findByText('Library')).toBeOnTheScreen();
      expect(screen.getByText('150m radius')).toBeOnTheScreen();
    },
  },
  {
    action: 'pause a safe zone',
    route: fixed('POST /geofences/gf-kofi-home/pause'),
    open: () => signedInAt('guardian@example.org', '/family/101', 'Geofences'),
    target: () => button('Pause Home'),
    shows: async () => {
      // Pausing and resuming send the same request, so the label is what tells which state the
      // zone ended in.
      expect(await screen.findByRole('button', { name: 'Resume Home' })).toBeEnabled();
    },
  },
  {
    action: 'delete a safe zone',
    route: fixed('POST /geofences/gf-kofi-school/delete'),
    // Waits for the zone itself, as the list has to be loaded before its delete button can be
    // found.
    open: () => signedInAt('guardian@example.org', '/family/101', 'School'),
    target: () => button('Delete School'),
    shows: async () => {
      await eventually(() => expect(screen.queryByText('School')).toBeNull());
      // The other zone must survive, and its button must be usable again once the deletion has
      // settled.
      expect(button('Delete Home')).toBeEnabled();
    },
  },
  // ---- The account, on the user kept for settings changes.
  {
    action: 'save the profile',
    route: fixed('PATCH /me'),
    open: () => signedInAt('settings@example.org', '/account/profile', 'Save changes'),
    fill: () => type('Full name', 'Nadia Y. Haddad'),
    target: () => button('Save changes'),
    shows: async () => {
      expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
      // Checked in the store as well, so the message alone does not count as a saved name.
      expect(store().users.get(SETTINGS_USER)!.name).toBe('Nadia Y. Haddad');
    },
  },
  {
    action: 'change the password',
    route: fixed('PATCH /me/password'),
    open: () => signedInAt('settings@example.org', '/account/change-password', 'Update password'),
    fill: () => {
      type('Current password', PASSWORD);
      type('New password', 'a-new-long-passphrase');
      type('Confirm new password', 'a-new-long-passphrase');
    },
    target: () => button('Update password'),
    shows: async () => {
      expect(await screen.findByText('Password updated')).toBeOnTheScreen();
    },
  },
  {
    action: 'revoke a session',
    route: () => `DELETE /me/sessions/${dynamic}`,
    open: async () => {
      // The other device signs in before the app starts, so its session is in the list from the
      // first load. The id is turned into text for use in the route.
      dynamic = String(await signInElsewhere('Nadia’s tablet'));
      await signedInAt('settings@example.org', '/account/sessions', 'Nadia’s tablet');
    },
    target: () => button('Revoke Nadia’s tablet'),
    shows: async () => {
      expect(await screen.findByText('Session revoked')).toBeOnTheScreen();
      await eventually(() => expect(screen.queryByText('Nadia’s tablet')).toBeNull());
    },
  },
  {
    action: 'start two-factor setup',
    route: fixed('POST /me/mfa/setup'),
    open: () => signedInAt('settings@example.org', '/account/mfa', 'Not enabled'),
    target: () => button('Set up two-factor authentication'),
    shows: async () => {
      expect(await screen.findByText('Manual entry key')).toBeOnTheScreen();
    },
  },
  {
    action: 'enable two-factor',
    route: fixed('POST /me/mfa/confirm'),
    open: () => signedInAt('settings@example.org', '/account/mfa', 'Not enabled'),
    fill: async () => {
      // Setup is done here with a single press, so the action pressed twice is the confirmation
      // that follows it.
      fireEvent.press(button('Set up two-factor authentication'));
      await screen.findByText('Manual entry key');
      const secret = String(screen.getByTestId('manual-entry-key').props.children);
      // The key shown may be broken up by blanks, which are removed before the code is computed.
      // The code depends on the time, so it is generated right before it is submitted.
      type('Authentication code', totpFor(secret.replace(/\s/g, '')).generate());
    },
    target: () => button('Enable two-factor authentication'),
    shows: async () => {
      expect(await screen.findByText('Save your recovery codes')).toBeOnTheScreen();
    },
  },
  {
    action: 'disable two-factor',
    route: fixed('DELETE /me/mfa'),
    open: async () => {
      await storedSessionOf('settings@example.org');
      // Turned on after the sign-in, which would otherwise ask for a code.
      store().users.get(SETTINGS_USER)!.mfaSecret = KNOWN_SECRET;
      // Does by hand what `signedInAt` does, since the store has to be changed between storing the
      // session and starting the app.
      server.requests.length = 0;
      await startAppAt('/account/mfa');
      await screen.findByText('Enabled');
    },
    fill: () => type('Current password', PASSWORD),
    target: () => button('Disable two-factor authentication'),
    shows: async () => {
      expect(await screen.findByText('Two-factor authentication disabled')).toBeOnTheScreen();
      // Besides the message, the screen itself has to return to its state without two-factor.
      expect(await screen.findByText('Not enabled')).toBeOnTheScreen();
    },
  },
  // ---- Notifications, as a professional with three unread.
  {
    action: 'mark one notification read',
    route: () => `POST /notifications/${dynamic}/read`,
    open: async () => {
      // Looked up in the store at run time, so the row depends on the title of the notification
      // and not on a fixed id.
      dynamic = notificationUuid('Candidate match to review');
      await signedInAt('pro@example.org', '/notifications', '3 unread');
    },
    target: () => button('Candidate match to review'),
    shows: async () => {
      // The count falls from 3 to 2: one notification was read, not all of them.
      expect(await screen.findByText('2 unread')).toBeOnTheScreen();
      await eventually(() =>
        expect(
          store().account.notifications.find((n) => n.uuid === dynamic)?.readAt,
        ).not.toBeNull(),
      );
    },
  },
  {
    action: 'mark all notifications read',
    route: fixed('POST /notifications/read-all'),
    open: () => signedInAt('pro@example.org', '/notifications', '3 unread'),
    target: () => button('Mark all notifications as read'),
    shows: async () => {
      expect(await screen.findByText('All caught up')).toBeOnTheScreen();
    },
  },
];

// Runs each row as its own test, named after its action. A row that fails in `open` or `fill`
// never gets as far as the presses.
it.each(ROWS)('$action: two presses in one tick send one request', async (row) => {
  await row.open();
  await row.fill?.();
  // Looked up once so that both presses hit the same element, even if the first one changes its
  // label.
  const target = row.target();
  // Guards against a form left incomplete: a disabled button would send nothing, and the failure
  // would show up much later.
  expect(target).toBeEnabled();
  fireEvent.press(target);
  // Nothing is awaited between the presses, so no reply from the server can arrive in between.
  fireEvent.press(target);
  await row.shows();
  // The count is taken after the app has settled, so a second request sent late would still be
  // noticed.
  await appSettled();
  const [method, path] = row.route().split(' ') as [string, string];
  // Exactly one: none at all fails as well as two.
  expect(server.requestsTo(method, path)).toHaveLength(1);
});

describe('after "Mark lost" on a device', () => {
  it('the device list beneath shows it lost on the way back, without a reload', async () => {
    await signedInAt('pro@example.org', '/devices', 'NVB-100101');
    // Looks the row up afresh on each call, since the list may have been rendered again in the
    // meantime.
    const listRow = () => within(button('Open device NVB-100101'));
    // Establishes the starting state, so that LOST further down is known to be a change.
    expect(listRow().getByText('ACTIVE')).toBeOnTheScreen();
    fireEvent.press(button('Open device NVB-100101'));
    await screen.findByText('Assigned to Kofi Mensah');
    fireEvent.press(button('Mark lost'));
    await eventually(() => expect(button('Mark lost')).toBeDisabled());
    // Work started by the action is allowed to finish before leaving, so the list is judged on its
    // final data.
    await appSettled();

    // Navigation is triggered from outside a simulated press, so `act` is needed for the resulting
    // updates to be applied.
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/devices'));
    // Retried because the list may show its earlier data for a moment; afterwards ACTIVE must be
    // gone from the row too.
    await eventually(() => expect(listRow().getByText('LOST')).toBeOnTheScreen());
    expect(listRow().queryByText('ACTIVE')).toBeNull();
  });
});
