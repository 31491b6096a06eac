/*
 * Starts the app at the dashboard route against a test server and checks what a signed-in user
 * sees there: computed figures, aging bars, empty lists, the greeting and a failed load. Before
 * each test the app and the server's case records are reset and a session is stored, so a test
 * only has to queue a special answer, if it needs one, and then start the app. Tests that queue
 * nothing get the server's ordinary answer.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { DashboardSummary } from '@/api/cases';
import { useAuthStore } from '@/session/authStore';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { resetCases } from '../../../jest/caseRecords';

const server = serverForThisFile();
// Cached queries hold garbage-collection timers that would keep the test process alive.
afterAll(resetApp);
// Each action waits on a real server round trip and a refetch; a busy machine needs the room.
beforeEach(async () => {
  resetApp();
  resetCases(server);
  await storedSessionOf('pro@example.org');
});

/** The next dashboard answer, as a server might send it. */
function answerWith(summary: Partial<DashboardSummary>) {
  // The answer goes through the fault queue although its status is 200, so it replaces just the
  // next dashboard response and must be queued before startAppAt triggers the request. The spread
  // is shallow: passing module_stats replaces that whole object, not single figures in it.
  server.faults.failNext('GET /api/v1/dashboard', {
    kind: 'status',
    status: 200,
    body: {
      data: {
        stats: { active_cases: 7, new_reports: 3, high_risk: 2, open_tasks: 11 },
        module_stats: {
          sightings_awaiting_triage: null,
          matches_pending_review: null,
          active_sos: null,
        },
        case_aging: [],
        my_cases: [],
        recent_reports: [],
        ...summary,
      },
    },
  });
}

/**
 * The bar's style is an array of a fixed style and an inline width, so the entry that has a width
 * is searched for. The result is the string as rendered, such as '50%'.
 */
const barWidth = (label: string) =>
  screen
    .getByTestId(`aging-bar-${label}`)
    .props.style.find((style: { width?: string }) => style && style.width).width;

describe('the dashboard', () => {
  it('shows the figures the server computed, and opens a case from either list', async () => {
    await startAppAt('/dashboard');
    expect(await screen.findByText('Welcome, Amina Okafor Diallo')).toBeOnTheScreen();
    expect(screen.getByText('Active cases')).toBeOnTheScreen();
    expect(screen.getByText('16')).toBeOnTheScreen();
    expect(screen.getByText('High-risk cases')).toBeOnTheScreen();
    // The demo's module figures are all provided, so all three cards show.
    for (const card of ['Sightings to triage', 'Matches pending review', 'Active SOS']) {
      expect(screen.getByText(card)).toBeOnTheScreen();
    }
    expect(screen.getByText('Over 30 days')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Case NV-2026-00164' })).toBeOnTheScreen();
    expect(screen.getAllByText('FOUND CHILD').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Case NV-2026-00142' }));
    await waitFor(() => expect(screen).toHavePathname('/cases/NV-2026-00142'));
  });

  it('draws the aging bars relative to the largest bucket, never under 4 %', async () => {
    answerWith({
      case_aging: [
        { label: 'Fresh', count: 10 },
        { label: 'Week', count: 5 },
        { label: 'Old', count: 0 },
      ],
    });
    await startAppAt('/dashboard');
    await screen.findByText('Fresh');
    // The largest count is 10, so 10 gives 100 %, 5 gives 50 %, and 0 is lifted to the 4 % stub.
    expect([barWidth('Fresh'), barWidth('Week'), barWidth('Old')]).toEqual(['100%', '50%', '4%']);
  });

  it('gives a lone empty bucket the stub, and shows the module figures that are not null', async () => {
    answerWith({
      case_aging: [{ label: 'Only', count: 0 }],
      module_stats: { sightings_awaiting_triage: 4, matches_pending_review: null, active_sos: 0 },
      my_cases: [{ reference: 'NV-9', status: 'ACTIVE' }],
    });
    await startAppAt('/dashboard');
    await screen.findByText('Only');
    // With a largest count of 0 the scale falls back to 1, so 0 / 1 gives 0 % instead of NaN.
    expect(barWidth('Only')).toBe('4%');
    expect(screen.getByText('Sightings to triage')).toBeOnTheScreen();
    expect(screen.getByText('Active SOS')).toBeOnTheScreen();
    // The empty bucket's count and the SOS figure.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.queryByText('Matches pending review')).toBeNull();
    // The queued case has no child_name, so its row falls back to this subtitle.
    expect(screen.getByText('Unidentified')).toBeOnTheScreen();
    expect(screen.getByText('No reports waiting')).toBeOnTheScreen();
  });

  it('greets a user without a name with "there", and shows empty lists', async () => {
    answerWith({});
    await startAppAt('/dashboard');
    await screen.findByText(/^Welcome, /);
    // Swaps the user while the dashboard is mounted; act flushes the re-render, so the synchronous
    // lookup below already sees the new greeting.
    await act(() => useAuthStore.getState().setUser({ user_type: 'PROFESSIONAL' }));
    expect(screen.getByText('Welcome, there')).toBeOnTheScreen();
    expect(screen.getByText('No cases assigned to you')).toBeOnTheScreen();
    expect(screen.getByText('Case aging')).toBeOnTheScreen();
  });

  it('shows a failure in place of the dashboard, and "Retry" loads again', async () => {
    server.faults.failNext('GET /api/v1/dashboard', {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'Not for you.' } },
    });
    await startAppAt('/dashboard');
    expect(await screen.findByText('Not for you.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Welcome/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The fault covered a single answer, so the retry reaches the server's normal one.
    expect(await screen.findByText('Welcome, Amina Okafor Diallo')).toBeOnTheScreen();
  });
});
