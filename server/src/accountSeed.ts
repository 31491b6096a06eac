// Demo notifications and the account whose settings the browser journeys
// change. Times count back from the server's start.
import { randomUUID } from 'node:crypto';

import type { NotificationRecord } from './accountStore';
import type { SeedUser } from './seed';
import type { Store } from './store';

const MINUTE_MS = 60_000;

/**
 * The three members are omitted before being added back because intersecting an optional member
 * with the required one would leave it required. Rows may then leave out `uuid` and `readAt`,
 * which `seedAccount` fills in.
 */
export type SeedNotification = Omit<NotificationRecord, 'uuid' | 'readAt' | 'createdAt'> & {
  uuid?: string;
  readAt?: string | null;
  /**
   * Stays required: `seedAccount` has no fallback for it.
   */
  createdAt: string;
};

export type AccountSeed = { notifications?: SeedNotification[] };

/** Ids of the demo users this file refers to (the same as the main seed's). */
const USERS = { pro: 1, limited: 2, guardian: 4, mfa: 5 } as const;

/** A guardian kept for changing settings (password, two-factor), so no other demo sign-in breaks. */
export const SETTINGS_DEMO_USER_ID = 12;

/**
 * With no permissions, this user gets a 403 from every `requirePermission` check, and `PUBLIC` is
 * not a staff type either.
 */
export const settingsDemoUser = (password: string): SeedUser => ({
  id: SETTINGS_DEMO_USER_ID,
  name: 'Nadia Haddad',
  email: 'settings@example.org',
  phone: null,
  locale: 'fr',
  user_type: 'PUBLIC',
  permissions: [],
  password,
});

/**
 * The default is evaluated on each call, and all rows share that one `now`, so the gaps between
 * them are exact. Passing a fixed `now` gives the same times every run.
 */
export function demoAccountSeed(now: number = Date.now()): AccountSeed {
  const ago = (minutes: number) => new Date(now - minutes * MINUTE_MS).toISOString();
  // Both ages count back from `now`, so a read row needs `readMinutesAgo` no larger than
  // `minutesAgo`. For example, 26 * 60 and 20 * 60 mean created 26 hours ago and read 6 hours
  // later. Leaving it out makes the row unread, while 0 means read at `now`.
  const note = (
    userId: number,
    level: string,
    title: string,
    body: string,
    minutesAgo: number,
    readMinutesAgo?: number,
  ): SeedNotification => ({
    userId,
    level,
    title,
    body,
    createdAt: ago(minutesAgo),
    readAt: readMinutesAgo === undefined ? null : ago(readMinutesAgo),
  });
  return {
    notifications: [
      note(
        USERS.pro,
        'EMERGENCY',
        'SOS from wearable NV-W-0042',
        'An SOS was raised by a paired wearable in Harbour District. Acknowledge it in the SOS queue.',
        4,
      ),
      note(
        USERS.pro,
        'URGENT',
        'Case NV-2026-00142 assigned to you',
        'A missing-child case was assigned to you for review. The first contact with the family is due today.',
        50,
      ),
      note(
        USERS.pro,
        'NOTICE',
        'Candidate match to review',
        'A found-child report may match one of your cases. Compare both records before deciding.',
        3 * 60,
      ),
      note(
        USERS.pro,
        'INFO',
        'Weekly summary is ready',
        'Your caseload summary for last week can be read on the dashboard.',
        26 * 60,
        20 * 60,
      ),
      note(
        USERS.pro,
        'NOTICE',
        'New sighting linked',
        'A public sighting was linked to a case you follow.',
        3 * 24 * 60,
        2 * 24 * 60,
      ),
      note(
        USERS.guardian,
        'URGENT',
        'Battery low on Amara’s wearable',
        'The wearable is at 9 %. Charge it soon so SOS and live position keep working.',
        25,
      ),
      note(
        USERS.guardian,
        'INFO',
        'Safe zone “School” is active',
        'You will be told when the wearable leaves this zone during its hours.',
        2 * 24 * 60,
        2 * 24 * 60 - 30,
      ),
      note(
        USERS.mfa,
        'INFO',
        'Two-factor authentication is on',
        'Your account asks for a code from your authenticator app at every sign-in.',
        5 * 24 * 60,
      ),
    ],
  };
}

/**
 * Replaces the whole notifications table instead of adding to it, so a call without a seed empties
 * it. Push tokens and pending two-factor setups are left alone.
 */
export function seedAccount(store: Store, seed: AccountSeed = {}): void {
  // The spread comes first so that the fallbacks win over a missing or undefined member. Each row
  // is a new object, leaving the seed unchanged, and rows without a `uuid` get a different one on
  // every call.
  store.account.notifications = (seed.notifications ?? []).map((row) => ({
    ...row,
    uuid: row.uuid ?? randomUUID(),
    readAt: row.readAt ?? null,
  }));
}
