/*
 * Renders the statistics page against a test server and checks figures, bar widths, a failed
 * refresh and an answer without a record. Where exact payloads matter, answerStats queues the next
 * reply as a fault; the refresh test writes to the server's store instead. Either has to be in
 * place before the page sends its request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { StatsRecord } from '../../../server/src/publicSeed';
import { serverForThisFile } from '../../../jest/testServer';

import { pullToRefresh, renderPublic, restoreTimers } from '../../../jest/renderPublic';

const server = serverForThisFile();
afterEach(restoreTimers);

const STATS = 'GET /api/v1/public/stats';

/** Answers the next statistics call with exactly this payload. */
const answerStats = (data: unknown) =>
  server.faults.failNext(STATS, { kind: 'status', status: 200, body: { data } });

/**
 * months(5, 10) gives 2026-01 with 5 and 2026-02 with 10. The fixed 0 before the digit keeps
 * labels well formed for up to nine totals.
 */
const months = (...totals: number[]) => totals.map((total, i) => ({ ym: `2026-0${i + 1}`, total }));

/**
 * Reads the second entry of the style array in MonthlyBars, so it depends on the order of that
 * array.
 */
const barWidth = (ym: string) => screen.getByTestId(`bar-${ym}`).props.style[1].width;

describe('statistics', () => {
  it('shows each figure, "—" for an absent one and "0" for zero', async () => {
    answerStats({
      stats: { total_reports: 1284, active_cases: 0, organizations: 6 },
      monthly: [],
    });
    renderPublic('/stats');
    expect(await screen.findByText('Platform statistics')).toBeOnTheScreen();
    expect(screen.getByText('1,284')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('6')).toBeOnTheScreen();
    // Three of the eight figures were sent, so five show the dash.
    expect(screen.getAllByText('—')).toHaveLength(5);
    // No chart without months.
    expect(screen.queryByText('Reports over the last 6 months')).toBeNull();
  });

  // In the last case the largest month is 8, so a total of 1 gives 1 / 8 = 12.5%. The run of zeros
  // must give 0%, not NaN%.
  it.each([
    ['5, 10 and 0', months(5, 10, 0), ['50%', '100%', '0%']],
    ['all 0', months(0, 0), ['0%', '0%']],
    [
      'seven months',
      months(1, 2, 3, 4, 5, 6, 8),
      ['12.5%', '25%', '37.5%', '50%', '62.5%', '75%', '100%'],
    ],
  ])('scales the bars for %s against the largest month', async (_case, monthly, widths) => {
    answerStats({ stats: {}, monthly });
    renderPublic('/stats');
    expect(await screen.findByText('Reports over the last 6 months')).toBeOnTheScreen();
    expect(monthly.map((m) => barWidth(m.ym))).toEqual(widths);
    for (const m of monthly) expect(screen.getByText(m.ym)).toBeOnTheScreen();
  });

  it('reads the seeded figures, and a failed refresh replaces the page by the banner', async () => {
    // Kept in the store rather than queued for one reply, so "Retry" finds the same figures again.
    server.app.store.publicContent.stats = {
      total_reports: 10,
      monthly_totals: [3],
    } satisfies StatsRecord;
    renderPublic('/stats');
    expect(await screen.findByText('10')).toBeOnTheScreen();

    // Covers the first attempt and both retries; with fewer, a retry would succeed and no banner
    // would appear.
    for (let i = 0; i < 3; i += 1) server.faults.failNext(STATS, { kind: 'html', status: 502 });
    await pullToRefresh('public-stats');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Platform statistics')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Platform statistics')).toBeOnTheScreen();
  });

  it('says it could not load statistics when the answer holds no record', async () => {
    // A 204 reply has no body, so there is no record and the screen's own fallback text appears.
    server.faults.failNext(STATS, { kind: 'status', status: 204 });
    renderPublic('/stats');
    expect(await screen.findByText('Could not load statistics.')).toBeOnTheScreen();
  });
});
