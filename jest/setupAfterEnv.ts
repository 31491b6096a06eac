import '@testing-library/react-native/matchers';

const nodeWeb = (globalThis as unknown as { __nodeWeb: Record<string, unknown> }).__nodeWeb;
// A file that asks for a browser document (jsdom) has no Node globals to put back.
for (const [name, value] of Object.entries(nodeWeb ?? {})) {
  if (value) (globalThis as Record<string, unknown>)[name] = value;
}
// axios picks its adapter when it loads: with no XMLHttpRequest it uses fetch.
delete (globalThis as Record<string, unknown>).XMLHttpRequest;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-maps', () => require('./mocks/reactNativeMaps'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-crypto', () => require('./mocks/expoCrypto'));
// The HTTP client goes to the address and time-out a test sets (`configureClientForTests`).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@/api/httpLibrary', () => require('./mocks/httpLibrary'));
jest.mock('expo-notifications/build/NotificationChannelManager', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('./mocks/notificationChannelManager'),
);
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  default: require('./mocks/notificationChannelManager').groupManager,
}));
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Screens here talk to a real server over HTTP; on a loaded machine an answer can
// take longer than the library's one-second default for findBy/waitFor (a full jest run
// keeps every core busy; a step that hangs still fails, only later).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- configured once, before any test file runs
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// Query results land from a timer, after whatever step of a test started them:
// render them inside act, so the screen is up to date before the next step and
// React has nothing to warn about. Inside waitFor (act switched off) they render as usual.
/* eslint-disable @typescript-eslint/no-require-imports -- configured once, before any test file runs */
const { notifyManager } = require('@tanstack/react-query');
const { act } = require('@testing-library/react-native');
/* eslint-enable @typescript-eslint/no-require-imports */
notifyManager.setBatchNotifyFunction((flush: () => void) => {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(flush);
  else flush();
});

// A query left unused schedules its removal minutes ahead; after a file's last
// test that timer would keep the worker alive, so the cache is emptied then.
afterAll(() => {
  // A jsdom test file lacks these, and the HTTP client behind the cache needs them.
  if (typeof globalThis.TextEncoder === 'undefined') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only where jsdom left them out
    const { TextEncoder, TextDecoder } = require('util');
    Object.assign(globalThis, { TextEncoder, TextDecoder });
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late, after the file's own mocks
  require('@/config/queryClient').queryClient.clear();
});
