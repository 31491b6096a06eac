/*
 * Drives the handlers that connectQueryManagers hands to AppState and NetInfo, and reads the
 * outcome from the query library's own focus and online managers. The setup connects and
 * subscribes once; each test then picks up the latest registered handler and calls it with a
 * made-up state.
 */
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { connectQueryManagers } from './queryManagers';

// The handlers the managers registered with the phone's app and network state.
function registered<T>(fn: unknown): (value: T) => void {
  const calls = (fn as jest.Mock).mock.calls;
  // The handler is the last argument of the latest call: index 1 for AppState's ('change',
  // handler), index 0 for NetInfo's (handler).
  return calls[calls.length - 1][calls[calls.length - 1].length - 1];
}

describe('the query library on a phone', () => {
  beforeAll(() => {
    jest.spyOn(AppState, 'addEventListener');
    connectQueryManagers();
    // A manager subscribes to its source once something listens to it.
    focusManager.subscribe(() => {});
    onlineManager.subscribe(() => {});
  });

  it('counts the app as focused only while it is in the foreground', () => {
    const change = registered<string>(AppState.addEventListener);
    change('background');
    expect(focusManager.isFocused()).toBe(false);
    change('inactive');
    expect(focusManager.isFocused()).toBe(false);
    change('active');
    expect(focusManager.isFocused()).toBe(true);
  });

  it('goes offline only when the network is known to be down', () => {
    const change = registered<{ isConnected: boolean | null }>(NetInfo.addEventListener);
    change({ isConnected: false });
    expect(onlineManager.isOnline()).toBe(false);
    change({ isConnected: null });
    expect(onlineManager.isOnline()).toBe(true);
    // Goes offline again first, since null has just left the manager online and the next check
    // would otherwise prove no change.
    change({ isConnected: false });
    change({ isConnected: true });
    expect(onlineManager.isOnline()).toBe(true);
  });
});
