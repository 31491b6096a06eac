/*
 * Checks the case index against plain reference functions that scan the whole list of cases. Both
 * sides work on the same record objects: a test changes a record in place, reports it through
 * caseChanged, and then compares queue order, status counts and dashboard figures with a full
 * scan. A separate test replaces the store's contents without reporting anything.
 */
import { caseChanged, caseFigures, countInStatuses, inQueueOrder } from '../src/caseIndex';
import { demoCases } from '../src/caseSeed';
import {
  CASE_STATUSES,
  isOpenStatus,
  RISK_LEVELS,
  seedCases,
  type CaseRecord,
} from '../src/caseStore';
import { createStore } from '../src/store';

const NOW = Date.UTC(2026, 7, 25, 12);
const DAY = 86_400_000;
/**
 * A risk level listed earlier in RISK_LEVELS gets a lower rank and so comes earlier in the queue.
 */
const rank = (c: CaseRecord) => RISK_LEVELS.indexOf(c.risk_level);

// What the queue and the dashboard answered when they read every case.
const everyCaseInOrder = (cases: CaseRecord[]) =>
  [...cases].sort((a, b) => rank(a) - rank(b) || b.updated_at.localeCompare(a.updated_at));

/**
 * The reference answer for caseFigures. Its keys and list lengths must stay the same as the real
 * result, since the two are compared with toEqual.
 */
function figuresByReadingAll(cases: CaseRecord[], userId: number) {
  const open = cases.filter((c) => isOpenStatus(c.status) && c.status !== 'DRAFT');
  // Whole days, rounded down: a report 2 days and 1 hour old counts as 2 and stays in the first
  // aging bucket.
  const days = open.map((c) => Math.floor((NOW - Date.parse(c.reported_at)) / DAY));
  // The last aging bucket is written as "not at most 30" so that a report time that cannot be
  // parsed, whose age is NaN, is still counted there. The four buckets therefore always add up to
  // counted.
  return {
    counted: open.length,
    newReports: cases.filter((c) => c.status === 'SUBMITTED').length,
    activeCases: open.filter((c) => !['SUBMITTED', 'UNDER_REVIEW'].includes(c.status)).length,
    highRisk: open.filter((c) => ['CRITICAL', 'HIGH'].includes(c.risk_level)).length,
    openTasks: open.reduce(
      (sum, c) =>
        sum + c.tasks.filter((t) => !['COMPLETED', 'CANCELLED'].includes(t.status)).length,
      0,
    ),
    aging: [
      days.filter((d) => d <= 2).length,
      days.filter((d) => d > 2 && d <= 7).length,
      days.filter((d) => d > 7 && d <= 30).length,
      days.filter((d) => !(d <= 30)).length,
    ],
    mine: everyCaseInOrder(open.filter((c) => c.assigned_user_id === userId)).slice(0, 10),
    recentReports: cases
      .filter((c) => c.status === 'SUBMITTED')
      .sort((a, b) => b.reported_at.localeCompare(a.reported_at))
      .slice(0, 10),
  };
}

describe('the case index', () => {
  it('follows a store emptied and seeded again with as many cases', () => {
    const store = createStore('x');
    seedCases(store, demoCases(NOW));
    // Reads the index before the store is emptied, so that there is an earlier state which could
    // wrongly survive.
    expect([...inQueueOrder(store, [])].length).toBe(store.cases.size);

    store.cases.clear();
    const reseeded = demoCases(NOW).map((c) => ({ ...c, status: 'CLOSED' as const }));
    seedCases(store, reseeded);
    expect(countInStatuses(store, ['CLOSED'])).toBe(reseeded.length);
    // Compares by identity, because the new records reuse the old references. An index still
    // holding the earlier objects would look right by reference alone.
    expect([...inQueueOrder(store, [])].every((c) => store.cases.get(c.reference) === c)).toBe(
      true,
    );
  });

  it('answers as reading every case did, through a run of changes', () => {
    const store = createStore('x');
    seedCases(store, demoCases(NOW));
    const cases = [...store.cases.values()];
    expect(cases.length).toBeGreaterThan(10);
    // Report times across every aging bucket, and exactly on their edges.
    cases.forEach((c, i) => {
      // Record 6 is exactly 30 days old and record 8 exactly 7, while odd records get an extra
      // hour: record 7 is 2 days and 1 hour old.
      c.reported_at = new Date(NOW - ((i * 5) % 33) * DAY - (i % 2) * 3_600_000).toISOString();
    });
    // Read once, so every later change has to keep the index up to date.
    expect([...inQueueOrder(store, [])]).toEqual(everyCaseInOrder(cases));

    for (let step = 0; step < 200; step += 1) {
      // Each step changes one of four things in turn: status, risk, assignee or tasks. Stepping by
      // 7 spreads the changes over the list.
      const record = cases[(step * 7) % cases.length];
      if (step % 4 === 0) record.status = CASE_STATUSES[(step * 3) % CASE_STATUSES.length];
      if (step % 4 === 1) record.risk_level = RISK_LEVELS[step % RISK_LEVELS.length];
      // Gives users 1 to 3 in turn, so cases both join and leave the list of user 2, whose figures
      // are compared below.
      if (step % 4 === 2) record.assigned_user_id = (step % 3) + 1;
      if (step % 4 === 3) {
        // Step 3 adds a completed task and step 7 an open one, so only every second push may raise
        // the count of open tasks.
        record.tasks.push({
          id: 1000 + step,
          title: 'Call',
          status: step % 8 === 3 ? 'COMPLETED' : 'OPEN',
          priority: 'STANDARD',
          created_at: '',
        });
      }
      // Only five different times occur, so ties within a risk level are common. The reference
      // sort is stable and leaves ties in store order, which the index has to match.
      record.updated_at = new Date(NOW - (step % 5) * 1000).toISOString();
      // Must come after all edits of the step, since the record was changed in place and this call
      // is how the index hears of it.
      caseChanged(store, record);

      const wanted = ['ACTIVE', 'SUBMITTED'] as const;
      expect([...inQueueOrder(store, [...wanted])]).toEqual(
        everyCaseInOrder(cases.filter((c) => (wanted as readonly string[]).includes(c.status))),
      );
      expect(countInStatuses(store, [...wanted])).toBe(
        cases.filter((c) => (wanted as readonly string[]).includes(c.status)).length,
      );
      expect(caseFigures(store, 2, NOW)).toEqual(figuresByReadingAll(cases, 2));
    }
    expect([...inQueueOrder(store, [])]).toEqual(everyCaseInOrder(cases));
  });
});
