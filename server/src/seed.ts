// The deterministic demo seed. Every seed user signs in with DEMO_PASSWORD.
import { demoCases } from './caseSeed';
import { withDemoReportDetails, withDemoSightingPhotos } from './demoReportDetails';
import { seedCases, type CaseRecord } from './caseStore';
import { demoMatches } from './matchSeed';
import { seedMatches, type MatchRecord } from './matchStore';
import { demoSightings, seedSightings } from './sightingSeed';
import type { SightingRecord } from './sightingStore';
import { demoFamily } from './familySeed';
import type { FamilyData } from './familyStore';
import { demoAccountSeed, seedAccount, settingsDemoUser, type AccountSeed } from './accountSeed';
import { hashRecoveryCode } from './mfa';
import { demoPublicContent, type PublicContent } from './publicSeed';
import { hashPassword, randomToken } from './secrets';
import type { Settings } from './settings';
import { demoTracingSeed } from './tracingSeed';
import { tracingTablesFrom, type TracingSeed } from './tracingStore';
import {
  createStore,
  normaliseEmail,
  type CurrentUser,
  type RegionRecord,
  type Store,
} from './store';

/**
 * Puts together the demo data and fills a new store from it or from any other seed of the same
 * shape. `demoSeed` only builds plain data, with passwords and recovery codes still readable.
 * `seedStore` hashes these, creates the store, loads the content tables, then the users, and hands
 * over to `seedAccount` last.
 */
export type SeedUser = Omit<CurrentUser, 'mfa_enabled'> & {
  password: string;
  /** Turns two-factor on with this TOTP secret and these recovery codes. */
  mfa?: { secret: string; recoveryCodes: string[] };
};

/** What a server is filled with; tests pass a small fixture instead of the demo. */
export type SeedOptions = {
  /**
   * The only required part. Without regions, cases, matches or sightings the store is seeded with
   * empty lists; without public content, tracing or family data it keeps what `createStore` gave
   * it.
   */
  users: SeedUser[];
  regions?: RegionRecord[];
  publicContent?: PublicContent;
  tracing?: TracingSeed;
  cases?: CaseRecord[];
  matches?: MatchRecord[];
  sightings?: SightingRecord[];
  family?: FamilyData;
  account?: AccountSeed;
};

/** Not alphabetical on purpose: pickers keep the server's order. */
export const DEMO_REGIONS: RegionRecord[] = [
  { id: 3, name: 'Northern Province' },
  { id: 1, name: 'Capital District' },
  { id: 4, name: 'Harbour District' },
  { id: 2, name: 'Eastern Highlands' },
  { id: 5, name: 'Lakeside' },
];

/**
 * Fixed ids let other code point at a demo user without looking it up. The user from
 * `settingsDemoUser` brings an id of its own, which has to differ from these.
 */
export const DEMO_USER_IDS = {
  pro: 1,
  limited: 2,
  platform: 3,
  guardian: 4,
  mfa: 5,
  francophone: 6,
} as const;

/**
 * The route files compare against their own constants, such as MANAGE_TRACING, while the names are
 * spelled out again here. Renaming a permission in one place only would shut the demo
 * professionals out of those routes.
 */
export const ALL_PERMISSIONS = [
  'case.update_status',
  'case.verify',
  'case.assign',
  'case.update',
  'case.close',
  'task.manage',
  'note.create',
  'reunification.approve',
  'match.review',
  'sighting.review',
  'tracing.manage',
  'reunification.manage',
  'device.manage',
  'sos.manage',
];

/**
 * Each demo user gets the same password from the settings. The limited user differs from the full
 * professional by lacking `reunification.approve`, which makes it the account for trying out a
 * refused approval.
 */
export function demoSeed(
  settings: Pick<Settings, 'demoPassword' | 'demoMfaSecret' | 'demoRecoveryCodes'>,
): SeedOptions {
  const password = settings.demoPassword;
  // Read once and passed to cases, matches and sightings, so times derived from it share one
  // reference point.
  const now = Date.now();
  // Kept in a variable because the matches are built from this same array, the one that is also
  // seeded.
  const cases = withDemoReportDetails(demoCases(now));
  return {
    regions: DEMO_REGIONS,
    publicContent: demoPublicContent(),
    tracing: demoTracingSeed(),
    cases,
    matches: demoMatches(cases, now),
    sightings: withDemoSightingPhotos(demoSightings(now)),
    family: demoFamily(),
    account: demoAccountSeed(),
    users: [
      {
        id: DEMO_USER_IDS.pro,
        name: 'Amina Okafor Diallo',
        email: 'pro@example.org',
        phone: '+44 7700 900101',
        locale: 'en',
        user_type: 'PROFESSIONAL',
        permissions: ALL_PERMISSIONS,
        password,
      },
      {
        id: DEMO_USER_IDS.limited,
        name: 'Daniel Mwangi',
        email: 'limited@example.org',
        phone: '+44 7700 900102',
        locale: 'fr',
        user_type: 'PROFESSIONAL',
        permissions: ALL_PERMISSIONS.filter((name) => name !== 'reunification.approve'),
        password,
      },
      {
        id: DEMO_USER_IDS.platform,
        name: 'Sofia Lindqvist',
        email: 'platform@example.org',
        phone: null,
        locale: 'en',
        user_type: 'PLATFORM',
        permissions: ALL_PERMISSIONS,
        password,
      },
      {
        id: DEMO_USER_IDS.guardian,
        name: 'Grace Mensah',
        email: 'guardian@example.org',
        phone: '+44 7700 900104',
        locale: 'en',
        user_type: 'PUBLIC',
        permissions: [],
        password,
      },
      {
        id: DEMO_USER_IDS.mfa,
        name: 'Lucas Ferreira',
        email: 'mfa@example.org',
        phone: '+44 7700 900105',
        locale: 'en',
        user_type: 'PUBLIC',
        permissions: [],
        password,
        mfa: { secret: settings.demoMfaSecret, recoveryCodes: settings.demoRecoveryCodes },
      },
      {
        // Reads French from its first sign-in; the French journey works a case as this user,
        // so no other sign-in ever meets a language it did not choose.
        id: DEMO_USER_IDS.francophone,
        name: 'Mariama Sow',
        email: 'pro-fr@example.org',
        phone: '+221 77 555 0106',
        locale: 'fr',
        user_type: 'PROFESSIONAL',
        permissions: ALL_PERMISSIONS,
        password,
      },
      settingsDemoUser(password),
    ],
  };
}

/**
 * Promise.all returns results in input order, whichever hash finishes first. The first result is
 * therefore the dummy hash, and the rest line up with `seed.users` by index. One failed hash
 * rejects the whole call before a store exists.
 */
export async function seedStore(seed: SeedOptions): Promise<Store> {
  // Hashing runs on the thread pool, so the users are hashed side by side.
  const [dummyPasswordHash, ...hashes] = await Promise.all([
    hashPassword(randomToken()),
    ...seed.users.map((user) => hashPassword(user.password)),
  ]);
  // The dummy hash comes from a random token that is not kept, so no seeded password belongs to
  // it.
  const store = createStore(dummyPasswordHash);
  if (seed.publicContent) store.publicContent = seed.publicContent;
  if (seed.tracing) store.tracing = tracingTablesFrom(seed.tracing);
  if (seed.family) store.family = seed.family;
  // Each region is copied, so a change made in the store does not reach the shared DEMO_REGIONS
  // constant.
  store.regions = (seed.regions ?? []).map((region) => ({ ...region }));
  seedCases(store, seed.cases ?? []);
  seedMatches(store, seed.matches ?? []);
  seedSightings(store, seed.sightings ?? []);
  // Taking `password` out here keeps the plain text from being spread into the stored user.
  // `index` finds the matching hash: the third user takes `hashes[2]`, although that was the
  // fourth hash requested.
  seed.users.forEach(({ password: _password, mfa, ...user }, index) => {
    // The permissions are copied because several demo users share the ALL_PERMISSIONS array, and
    // editing one user's list would otherwise alter the others. Without `mfa` the secret is null
    // and the code list empty; with it, each code is stored as a hash and starts out unused.
    store.users.set(store.ids.claim('users', user.id), {
      ...user,
      email: normaliseEmail(user.email),
      permissions: [...user.permissions],
      passwordHash: hashes[index],
      mfaSecret: mfa ? mfa.secret : null,
      recoveryCodes: (mfa?.recoveryCodes ?? []).map((code) => ({
        hash: hashRecoveryCode(code),
        usedAt: null,
      })),
    });
  });
  // Runs after the user loop, so the seeded users are already in the store. `seed.account` may be
  // undefined.
  seedAccount(store, seed.account);
  return store;
}
