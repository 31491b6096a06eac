// The in-memory store: one instance per built server, filled by the seed.
// A feature adds its tables to `Store` and `createStore` (and its rows to the seed).
import type { CaseRecord } from './caseStore';
import type { MatchRecord } from './matchStore';
import { emptyFamily, type FamilyData } from './familyStore';
import { emptyAccountTables, type AccountTables } from './accountStore';
import { emptyLimitTables, type LimitTables } from './limits';
import { emptyPublicContent, type PublicContent } from './publicSeed';
import type { ReportReplay } from './reportReplays';
import type { SightingRecord } from './sightingStore';
import { createSignInState, type SignInState } from './signInGuards';
import { emptyTracingTables, type TracingTables } from './tracingStore';

export type UserType = 'PUBLIC' | 'PROFESSIONAL' | 'PLATFORM';

/** What the app may see of a user. */
export type CurrentUser = {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  locale: 'en' | 'fr';
  user_type: UserType;
  mfa_enabled: boolean;
  permissions: string[];
};

export type RecoveryCode = { hash: string; usedAt: string | null };

export type UserRecord = Omit<CurrentUser, 'mfa_enabled'> & {
  passwordHash: string;
  /** Base32 TOTP secret; null while two-factor is off. */
  mfaSecret: string | null;
  recoveryCodes: RecoveryCode[];
};

/** A bearer token, known only by its SHA-256 digest. */
export type SessionRecord = {
  id: number;
  tokenHash: string;
  userId: number;
  deviceName: string | null;
  createdAt: string;
  lastUsedAt: string;
};

/** A sign-in waiting for its second factor. */
export type ChallengeRecord = {
  tokenHash: string;
  userId: number;
  deviceName: string | null;
  expiresAt: number;
  failedAttempts: number;
};

/** A region of the service; reports and cases refer to it by id. */
export type RegionRecord = { id: number; name: string };

export type Store = {
  users: Map<number, UserRecord>;
  /** Keyed by token digest. */
  sessions: Map<string, SessionRecord>;
  /** Keyed by challenge-token digest. */
  challenges: Map<string, ChallengeRecord>;
  /** Failure counters and accepted TOTP steps; unknown e-mails are counted like accounts. */
  signIn: SignInState;
  /** Compared against when an e-mail is unknown, so the answer takes as long. */
  dummyPasswordHash: string;
  /** In the order every picker shows them. */
  regions: RegionRecord[];
  /** Alerts, published profiles, articles, FAQs, partners and figures. */
  publicContent: PublicContent;
  /** Tracing cases, their relationship claims and the reunification cases. */
  tracing: TracingTables;
  /** Keyed by reference, in filing order. */
  cases: Map<string, CaseRecord>;
  /** Candidate matches, keyed by uuid. */
  matches: Map<string, MatchRecord>;
  /** Public sightings, keyed by reference. */
  sightings: Map<string, SightingRecord>;
  /** First answers of public reports, keyed by route and Idempotency-Key. */
  reportReplays: Map<string, ReportReplay>;
  /** Notifications, push registrations and pending two-factor setups. */
  account: AccountTables;
  /** Counters of the public routes' limits, and the photo bytes held. */
  limits: LimitTables;
  // Family (guardians' children and their paired wearables) comes with the
  // devices feature; its rows link to users by id (see DEMO_USER_IDS).
  /** Guardians' children, wearables, safe zones and SOS alerts; rows link to users by id. */
  family: FamilyData;
  ids: Ids;
};

/** Per-table id counters; `claim` marks a fixed seed id so `next` never repeats it. */
export type Ids = {
  next(table: string): number;
  claim(table: string, id: number): number;
  /** The last id given out per table; kept with the records. */
  counters: Map<string, number>;
};

function createIds(): Ids {
  const ids: Ids = {
    counters: new Map(),
    next(table) {
      const id = (ids.counters.get(table) ?? 0) + 1;
      ids.counters.set(table, id);
      return id;
    },
    claim(table, id) {
      ids.counters.set(table, Math.max(ids.counters.get(table) ?? 0, id));
      return id;
    },
  };
  return ids;
}

export function createStore(dummyPasswordHash: string): Store {
  return {
    users: new Map(),
    sessions: new Map(),
    challenges: new Map(),
    signIn: createSignInState(),
    dummyPasswordHash,
    regions: [],
    publicContent: emptyPublicContent(),
    tracing: emptyTracingTables(),
    cases: new Map(),
    matches: new Map(),
    sightings: new Map(),
    reportReplays: new Map(),
    family: emptyFamily(),
    account: emptyAccountTables(),
    limits: emptyLimitTables(),
    ids: createIds(),
  };
}

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

export function findUserByEmail(store: Store, email: string): UserRecord | undefined {
  const wanted = normaliseEmail(email);
  for (const user of store.users.values()) {
    if (user.email === wanted) return user;
  }
  return undefined;
}

/** The public view of a user: a whitelist, so hashes and secrets never leave. */
export function toCurrentUser(user: UserRecord): CurrentUser {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    locale: user.locale,
    user_type: user.user_type,
    mfa_enabled: user.mfaSecret !== null,
    permissions: [...user.permissions],
  };
}
