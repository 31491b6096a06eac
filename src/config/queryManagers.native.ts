import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

/** In front means focused: queries refresh when the app comes back to the foreground. */
export const isForeground = (status: AppStateStatus) => status === 'active';

/** Only a network known to be down counts as offline; an unknown one is tried. */
export const isOnline = (state: Pick<NetInfoState, 'isConnected'>) => state.isConnected !== false;

let connected = false;

/**
 * Phones have no window focus or online events: the query library learns of
 * them from the app state and the network state instead.
 */
export function connectQueryManagers() {
  if (connected) return;
  connected = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) =>
      setFocused(isForeground(status)),
    );
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(isOnline(state))),
  );
}
