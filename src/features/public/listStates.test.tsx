/*
 * Checks the states of the shared list, with the alerts page as the example: spinner, rows, error
 * banner, empty state and pull indicator. A test fills the server's store through useAlerts,
 * queues faults where it needs them, then renders and waits for the outcome. Store and faults must
 * be set before the request they are meant for, and one queued fault is used up by one request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AlertRecord } from '../../../server/src/publicSeed';
import { configureClientForTests } from '../../../jest/clientSettings';
import { serverForThisFile } from '../../../jest/testServer';

import {
  isRefreshing,
  pullToRefresh,
  renderPublic,
  restoreTimers,
} from '../../../jest/renderPublic';

const server = serverForThisFile();
// The server and its request log are shared by the tests here, so the log is emptied for the
// counts below to start at 0.
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(restoreTimers);

const ALERTS = 'GET /api/v1/public/alerts';
const alertsRequests = () => server.requestsTo('GET', '/public/alerts');
const renderAlerts = () => renderPublic('/alerts');

/**
 * Not a React hook, despite the prefix: it replaces the alerts in the server's store. The defaults
 * come before the spread, so a test names only the fields it cares about. The index gives each
 * alert its own reference (AL-0, AL-1), which the screen uses as row key.
 */
function useAlerts(alerts: Partial<AlertRecord>[]) {
  server.app.store.publicContent.alerts = alerts.map((alert, index) => ({
    reference: `AL-${index}`,
    title: `Alert ${index}`,
    body: 'Body',
    alert_level: 'PUBLIC',
    published_at: null,
    status: 'ACTIVE',
    ...alert,
  }));
}

describe('the shared public list', () => {
  it('shows the spinner on its first load, then the rows in the server order', async () => {
    useAlerts([{ title: 'First' }, { title: 'Second' }, { title: 'Third' }]);
    // Holds the first load open long enough for the spinner to be found.
    server.faults.failNext(ALERTS, { kind: 'delay', ms: 150 });
    renderAlerts();
    expect(await screen.findByRole('progressbar', { name: 'Loading alerts…' })).toBeOnTheScreen();
    await screen.findByText('First');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Matches come in tree order, so this compares the order of the rows as well as their titles.
    expect(screen.getAllByText(/^(First|Second|Third)$/).map((n) => n.props.children)).toEqual([
      'First',
      'Second',
      'Third',
    ]);
  });

  it('replaces the list by the banner when a refresh fails, and "Retry" brings it back', async () => {
    useAlerts([{ title: 'Leo found?' }]);
    renderAlerts();
    await screen.findByText('Leo found?');

    // The first attempt and both retries fail.
    for (let i = 0; i < 3; i += 1) server.faults.failNext(ALERTS, { kind: 'text500' });
    await pullToRefresh('public-alerts');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Leo found?')).toBeNull();
    // One request for the first load and three for the failed refresh.
    expect(alertsRequests()).toHaveLength(4);

    // A new title tells the fresh answer apart from rows kept from the first load.
    useAlerts([{ title: 'Leo found safe' }]);
    // Keeps the retry pending, so that the state between the press and the answer can be checked.
    server.faults.failNext(ALERTS, { kind: 'delay', ms: 400 });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Until the answer lands: the spinner, neither the old error nor the old rows.
    expect(await screen.findByRole('progressbar', { name: 'Loading alerts…' })).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(screen.queryByText('Leo found?')).toBeNull();
    expect(await screen.findByText('Leo found safe')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    // The four from before plus a single one for "Retry".
    expect(alertsRequests()).toHaveLength(5);
  });

  it('shows the spinner while "Retry" runs after a failed first load, until the answer lands', async () => {
    useAlerts([{ title: 'Back again' }]);
    // One fault is enough because a 403 is not retried; a second attempt would fetch the alerts
    // and no error would show. The banner takes its message from the reply's body, not from the
    // screen's fallback text.
    server.faults.failNext(ALERTS, {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'Not now.', details: [] } },
    });
    renderAlerts();
    expect(await screen.findByText('Not now.')).toBeOnTheScreen();

    server.faults.failNext(ALERTS, { kind: 'delay', ms: 400 });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading alerts…' })).toBeOnTheScreen();
    expect(screen.queryByText('Not now.')).toBeNull();
    expect(await screen.findByText('Back again')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the network message when the server cannot be reached', async () => {
    // The server answers after 400 ms but the client gives up after 100, so the first attempt and
    // both retries time out.
    for (let i = 0; i < 3; i += 1) server.faults.failNext(ALERTS, { kind: 'delay', ms: 400 });
    configureClientForTests({ timeoutMs: 100 });
    try {
      renderAlerts();
      // The limit is raised to leave room for three timeouts and the pauses between attempts.
      expect(
        await screen.findByText(/^Could not reach the Norvela server/, {}, { timeout: 3000 }),
      ).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    } finally {
      // The client settings outlive the test, so they are put back even when an expectation fails.
      configureClientForTests({ timeoutMs: 20_000 });
    }
  });

  it('shows the empty state, which can still be pulled to refresh', async () => {
    useAlerts([]);
    renderAlerts();
    expect(await screen.findByText('No active alerts')).toBeOnTheScreen();
    expect(screen.getByText('Published public alerts will appear here.')).toBeOnTheScreen();

    // Changing the store does not touch the screen; the new alert appears only through the request
    // that the pull sends.
    useAlerts([{ title: 'New alert' }]);
    await pullToRefresh('public-alerts');
    expect(await screen.findByText('New alert')).toBeOnTheScreen();
    expect(screen.queryByText('No active alerts')).toBeNull();
  });

  it('spins the pull indicator while a refresh runs', async () => {
    useAlerts([{ title: 'Steady' }]);
    renderAlerts();
    await screen.findByText('Steady');
    expect(isRefreshing('public-alerts')).toBe(false);
    server.faults.failNext(ALERTS, { kind: 'delay', ms: 1000 });
    await pullToRefresh('public-alerts');
    // The indicator turns on with a later render, not at the moment of the pull, so the test waits
    // for it.
    await waitFor(() => expect(isRefreshing('public-alerts')).toBe(true));
    // A running refresh keeps the old rows in view; only a failed one replaces them.
    expect(screen.getByText('Steady')).toBeOnTheScreen();
    await waitFor(() => expect(isRefreshing('public-alerts')).toBe(false));
  });
});
