/*
 * Runs the push registration against a test server while the Expo modules are mocked, so the
 * permission answers and the push token are set by the tests. Sign-in happens once; before each
 * test the mocks go back to a device that has permission and gets a token, and a test then changes
 * what it needs. Outcomes are read from the returned value, the requests the server recorded and
 * the calls made to the mocks.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { serverForThisFile } from '../../jest/testServer';
import { login } from '@/api/auth';
import { setAuthToken } from '@/api/client';

import { registerForPushNotificationsAsync } from './push';

jest.mock('expo-device', () => ({ isDevice: true }));
// The id under extra is looked at before easConfig, so it is the one expected in the token
// request.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'project-from-extra' } } }, easConfig: null },
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));

const device = jest.requireMock('expo-device') as { isDevice: boolean };
const push = Notifications as jest.Mocked<typeof Notifications>;
const TOKEN = 'ExponentPushToken[abc123]';

const server = serverForThisFile();
const registrations = () => server.requestsTo('POST', '/notifications/register-push-token');
const originalOS = Platform.OS;

// A fresh copy of the module, for its once-only foreground rule.
const loadFreshPush = () => {
  // The shared copy may have set its flag in an earlier test, and the recorded call is cleared
  // between tests, so counting one call needs a copy whose flag is still false. The callback runs
  // at once, so the variable is filled before the return.
  let loaded!: typeof import('./push');
  jest.isolateModules(() => {
    loaded = jest.requireActual('./push');
  });
  return loaded;
};
const permission = (status: string) => ({ status }) as never;

beforeAll(async () => {
  const grant = await login('guardian@example.org', 'norvela-demo');
  if ('token' in grant) setAuthToken(grant.token);
});
beforeEach(() => {
  // This drops recorded calls but keeps the mocked answers, so answers a test may have changed are
  // set again below.
  jest.clearAllMocks();
  device.isDevice = true;
  // Undoes the browser case; the property must stay configurable or it could not be defined a
  // second time.
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  server.requests.length = 0;
  push.getPermissionsAsync.mockResolvedValue(permission('granted'));
  // Refusal is the default answer to the prompt, so a test that needs a grant must say so.
  push.requestPermissionsAsync.mockResolvedValue(permission('denied'));
  push.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.mocked(console.warn).mockRestore());

describe('registerForPushNotificationsAsync', () => {
  it('registers the push token with the server under "EXPO" and gives it back', async () => {
    expect(await registerForPushNotificationsAsync()).toBe(TOKEN);
    expect(push.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-from-extra' });
    // The whole list is compared, so a second registration would fail the test too.
    expect(registrations().map((request) => request.body)).toEqual([
      { token: TOKEN, provider: 'EXPO' },
    ]);
    const live = server.app.store.account.pushTokens;
    expect([...live.values()].map((entry) => entry.token)).toContain(TOKEN);
  });

  it('asks for the permission once when it is not yet granted', async () => {
    push.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    push.requestPermissionsAsync.mockResolvedValue(permission('granted'));
    expect(await registerForPushNotificationsAsync()).toBe(TOKEN);
    expect(push.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'in a browser',
      () => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }),
    ],
    ['on an emulator', () => (device.isDevice = false)],
    ['when the user refuses the permission', () => {}],
  ])('sends nothing %s', async (_where, arrange) => {
    // With nothing granted yet, the refusal set in beforeEach decides the last case, which is why
    // its arrange step is empty.
    push.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    arrange();
    expect(await registerForPushNotificationsAsync()).toBeUndefined();
    expect(push.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(registrations()).toHaveLength(0);
  });

  it('swallows a server refusal after a "[push]" warning that holds no token', async () => {
    // The refusal repeats the token in its message, so the logged text becomes "Refused [push
    // token] here".
    server.faults.failNext('POST /api/v1/notifications/register-push-token', {
      kind: 'status',
      status: 422,
      body: { error: { code: 'VALIDATION_ERROR', message: `Refused ${TOKEN} here`, details: [] } },
    });
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    const warning = String(jest.mocked(console.warn).mock.calls[0][0]);
    expect(warning.startsWith('[push] registration skipped: Refused')).toBe(true);
    expect(warning).not.toContain(TOKEN);
  });

  it('swallows a failure of the push service', async () => {
    // This fails before there is a token, so the message is logged as it stands and the server is
    // not asked.
    push.getExpoPushTokenAsync.mockRejectedValue(new Error('no network for the push service'));
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      '[push] registration skipped: no network for the push service',
    );
    expect(registrations()).toHaveLength(0);
  });
});

describe('foreground presentation', () => {
  it('is set once: banner and list, badge, no sound', async () => {
    const module = loadFreshPush();
    await module.registerForPushNotificationsAsync();
    await module.registerForPushNotificationsAsync();
    expect(push.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = push.setNotificationHandler.mock.calls[0][0];
    // The rule does not read the notification it is given, so an empty object will do.
    const rule = await handler?.handleNotification({} as never);
    expect(rule).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: true,
      shouldPlaySound: false,
    });
  });
});
