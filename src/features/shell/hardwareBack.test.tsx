import { act, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { findUserByEmail } from '../../../server/src/store';

const server = serverForThisFile();
const EMAIL = 'settings@example.org';
beforeEach(() => {
  resetApp();
  // The demo user reads French; these checks read the English texts.
  findUserByEmail(server.app.store, EMAIL)!.locale = 'en';
});
afterAll(resetApp);

// The phone's back button, as Android sends it; iOS has none, so nothing may move there.
const android = Platform.OS === 'android';
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe(`the phone's back button (${Platform.OS})`, () => {
  beforeAll(() => {
    // A back press nobody takes closes the app: seen here as a call, not an exit.
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  beforeEach(() => jest.mocked(BackHandler.exitApp).mockClear());

  it('on an account screen opened by path, leads to the account home like its Close', async () => {
    await storedSessionOf(EMAIL);
    await startAppAt('/account/change-password');
    await screen.findByRole('button', { name: 'Update password' });
    await pressBack();
    await settle();
    if (android) {
      await waitFor(() => expect(screen).toHavePathname('/account'));
      expect(BackHandler.exitApp).not.toHaveBeenCalled();
    } else {
      expect(screen).toHavePathname('/account/change-password');
    }
  });

  it('on a public screen opened from a link, leads to the public home like the arrow', async () => {
    await startAppAt('/report/sighting');
    await screen.findByRole('button', { name: 'Back to home' });
    await pressBack();
    await settle();
    if (android) {
      await waitFor(() => expect(screen).toHavePathname('/'));
      expect(BackHandler.exitApp).not.toHaveBeenCalled();
    } else {
      expect(screen).toHavePathname('/report/sighting');
    }
  });
});
