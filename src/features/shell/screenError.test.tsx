/*
 * Checks that a screen which throws while rendering gives way to an error panel with a "Retry"
 * button, while the navigation around it goes on working. Two screens and one list row are mocked
 * with wrappers that throw on demand and otherwise draw the real component. The first two cases
 * flip a flag in `failing`, so "Retry" succeeds once the flag is off. The third has the test
 * server answer with one bad row, so "Retry" succeeds only if the data is fetched again.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

// Which screens throw while rendering, by name; a test switches them on and off.
const failing = { account: false, missing: false };

jest.mock('@/features/account/AccountScreen', () => {
  // Jest hoists this call above the imports, so the factory takes React through `requireActual`
  // instead of a top-level import.
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/features/account/AccountScreen');
  return {
    ...actual,
    AccountScreen: (props: object) => {
      // The flag is read on each render, not when the mock is built, so a test can break or mend
      // the screen while the app is running.
      if (failing.account) throw new Error('account screen broke');
      return createElement(actual.AccountScreen, props);
    },
  };
});
jest.mock('@/features/public/MissingListScreen', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/features/public/MissingListScreen');
  return {
    ...actual,
    MissingListScreen: (props: object) => {
      if (failing.missing) throw new Error('missing list broke');
      return createElement(actual.MissingListScreen, props);
    },
  };
});

// A row that cannot be drawn from the answer it was given (the server's later answers are fine).
const UNREADABLE = 'Unreadable row';
jest.mock('@/features/public/MissingRow', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/features/public/MissingRow');
  return {
    ...actual,
    MissingRow: (props: { child: { display_name: string } }) => {
      // This failure depends on the data alone: the same row throws again on every render until
      // another answer replaces it.
      if (props.child.display_name === UNREADABLE) throw new Error('row broke');
      return createElement(actual.MissingRow, props);
    },
  };
});

const server = serverForThisFile();
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  resetApp();
  // The first case ends with its flag still on, so both are put back here before each case.
  failing.account = false;
  failing.missing = false;
  // The spy silences the warning and also records it for `screenErrorWarnings`.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports the caught error too; that report is not this test's subject.
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring gives each case a fresh spy, so the warnings counted in one case never include those
// of the case before.
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

/**
 * Keeps only the calls whose first argument is the error tag, so unrelated warnings cannot upset
 * the counts.
 */
const screenErrorWarnings = () => warn.mock.calls.filter(([tag]) => tag === '[screen-error]');

describe('a screen that fails to render', () => {
  it('shows the error panel inside its section, keeps the tab bar, and recovers on "Retry"', async () => {
    await storedSessionOf('guardian@example.org');
    failing.account = true;
    await startAppAt('/account');

    expect(await screen.findByText('This screen could not be shown.')).toBeOnTheScreen();
    // The whole list is compared, so a second report of the same failure would fail the case too.
    expect(screenErrorWarnings()).toEqual([
      ['[screen-error]', 'index', expect.objectContaining({ message: 'account screen broke' })],
    ]);
    // The tab bar is still there and still works.
    expect(screen.getByTestId('tab-family')).toBeOnTheScreen();

    // The flag goes off before the press; otherwise the retried render would throw again.
    failing.account = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();

    // With the flag on again, any new render of the account screen throws; moving to the family
    // tab must work all the same.
    failing.account = true;
    fireEvent.press(screen.getByTestId('tab-family'));
    await waitFor(() => expect(screen).toHavePathname('/family'));
  });

  it('keeps a failing public screen inside the public area', async () => {
    failing.missing = true;
    await startAppAt('/missing');

    expect(await screen.findByText('This screen could not be shown.')).toBeOnTheScreen();
    expect(screenErrorWarnings()).toHaveLength(1);

    failing.missing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByPlaceholderText(/search/i)).toBeOnTheScreen();
  });

  it('"Retry" fetches the screen\'s reads again instead of drawing the answer that broke it', async () => {
    server.faults.failNext('GET /api/v1/public/missing-children', {
      kind: 'status',
      status: 200,
      body: { data: [{ public_token: 'broken-1', display_name: UNREADABLE }] },
    });
    // Emptied before the app starts, so the counts below begin at zero for this case.
    server.requests.length = 0;
    await startAppAt('/missing');
    expect(await screen.findByText('This screen could not be shown.')).toBeOnTheScreen();
    // A function, so that each check counts the requests made up to that moment.
    const asked = () => server.requestsTo('GET', '/public/missing-children').length;
    expect(asked()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByPlaceholderText(/search/i)).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^View case for / })).not.toHaveLength(0),
    );
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
    // One request at the start plus one from "Retry" makes 2. A retry that drew the cached answer
    // would leave the count at 1 and meet the unreadable row again.
    expect(asked()).toBe(2);
  });
});
