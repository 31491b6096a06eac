/*
 * Tests how a report is turned into a stored case and how a contact typed later is compared with
 * the reporter's details. Each test seeds its own store without users, files one of two fixture
 * reports at a fixed time, then inspects the returned record and sometimes the store itself.
 * Starting from an empty store is what makes the first reference predictable.
 */
import {
  fileReportedCase,
  findCase,
  reporterContactMatches,
  type NewReportedCase,
} from '../src/caseStore';
import { seedStore } from '../src/seed';

/**
 * Months count from zero in Date.UTC, so 2 is March and this is noon on 10 March 2026, the instant
 * the expected timestamps spell out.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);

const missing: NewReportedCase = {
  kind: 'MISSING_CHILD',
  child_identity_unknown: false,
  child_known_name: 'Tomas Berg',
  child_sex: 'MALE',
  child_date_of_birth: '2018-05-20',
  region_id: 3,
  locality: 'Old Town',
  last_seen_at: '2026-03-10 09:30',
  circumstances: 'Did not come home from school.',
  immediate_danger: false,
  reporter_name: 'Ingrid Berg',
  reporter_phone: '+44 7700 900333',
  relationship: 'PARENT',
  consent: true,
};

const found: NewReportedCase = {
  kind: 'FOUND_CHILD',
  immediate_danger: true,
  circumstance_type: 'SEPARATED_IN_CROWD',
  approx_age: 6,
  region_id: 1,
  locality: 'Central market',
  custodian_name: 'Market chief',
};

describe('fileReportedCase', () => {
  it('files a missing child as a new case awaiting review, with its first timeline event', async () => {
    const store = await seedStore({ users: [] });
    const record = fileReportedCase(store, missing, NOW);
    // The age is derived: a child born on 2018-05-20 has not yet turned eight on 10 March 2026, so
    // 7 is right where subtracting the years alone would give 8.
    expect(record).toMatchObject({
      reference: 'NVR-2026-000001',
      status: 'SUBMITTED',
      case_type: 'MISSING_CHILD',
      child_age: 7,
      child: { known_name: 'Tomas Berg', sex: 'MALE', date_of_birth: '2018-05-20' },
      reporter: { name: 'Ingrid Berg', phone: '+44 7700 900333', relationship: 'PARENT' },
      last_seen: { at: '2026-03-10 09:30', circumstances: 'Did not come home from school.' },
      reported_at: '2026-03-10T12:00:00.000Z',
      source: 'PUBLIC_REPORT',
    });
    expect(record.timeline).toEqual([
      expect.objectContaining({
        event_type: 'MISSING_REPORT_RECEIVED',
        occurred_at: '2026-03-10T12:00:00.000Z',
      }),
    ]);
    // toBe compares identity, so the lookup has to return the very object that was filed. The
    // lookup is also case-sensitive.
    expect(findCase(store, 'NVR-2026-000001')).toBe(record);
    expect(findCase(store, 'nvr-2026-000001')).toBeUndefined();
  });

  it('files a found child in danger at critical risk, and never repeats a reference', async () => {
    const store = await seedStore({ users: [] });
    const first = fileReportedCase(store, missing, NOW);
    const second = fileReportedCase(store, found, NOW);
    // The fixture sets only immediate_danger; risk level and priority are both derived from it.
    expect(second).toMatchObject({
      case_type: 'FOUND_CHILD',
      status: 'SUBMITTED',
      risk_level: 'CRITICAL',
      priority: 'CRITICAL',
      immediate_danger: true,
      child_age: 6,
      custodian_name: 'Market chief',
    });
    expect(second.reference).not.toBe(first.reference);
    expect(store.cases.size).toBe(2);
  });

  it('leaves out the name of a child marked as of unknown identity', async () => {
    const store = await seedStore({ users: [] });
    const record = fileReportedCase(store, { ...missing, child_identity_unknown: true }, NOW);
    expect(record.child.known_name).toBeUndefined();
  });
});

describe('reporterContactMatches', () => {
  // Phones match without the plus sign and spaces, emails without outer spaces or case. The last
  // six digits alone are not enough, and an empty contact matches nothing.
  it.each([
    ['+44 7700 900333', true],
    ['447700900333', true],
    [' INGRID@example.org ', true],
    ['ingrid@example.com', false],
    ['900333', false],
    ['', false],
  ])('%j matches: %s', async (contact, expected) => {
    const store = await seedStore({ users: [] });
    const record = fileReportedCase(
      store,
      { ...missing, reporter_email: 'ingrid@example.org' },
      NOW,
    );
    expect(reporterContactMatches(record, contact)).toBe(expected);
  });
});
