import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { formatter } from '@lingui/format-po';
import { screen, waitFor } from 'expo-router/testing-library';

import { queryClient } from '@/config/queryClient';

import { resetApp, startAppAt, storedSessionOf } from '../../jest/renderApp';
import { serverForThisFile } from '../../jest/testServer';
import { findUserByEmail } from '../../server/src/store';

import { activateLanguage } from './i18n';

// A visitor's phone asks for French; signed-in users say so in their profile.
jest.mock('./deviceLanguages', () => ({ deviceLanguages: () => ['fr-FR'] }));

const server = serverForThisFile();
afterAll(async () => {
  resetApp();
  await activateLanguage('en');
});

type Entry = { message?: string; translation?: string };
const po = formatter({ origins: false });
const localesDir = path.join(__dirname, '..', 'locales');

function catalog(locale: string): Record<string, Entry> {
  const dir = path.join(localesDir, locale);
  const all: Record<string, Entry> = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.po'))) {
    const source = readFileSync(path.join(dir, file), 'utf8');
    const context = { locale, sourceLocale: 'en', filename: file };
    Object.assign(all, po.parse(source, context) as never);
  }
  return all;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The English messages that French writes differently, as patterns over a whole
 * text (a value in braces stands for anything). Plural messages are left out:
 * their English forms are not the message source as written.
 */
function englishPatterns(): { message: string; pattern: RegExp }[] {
  // A text French writes the same way in any of its contexts ("Standard"), or
  // that is the French of another message (a zone "Active"), proves nothing.
  const french = Object.values(catalog('fr'));
  const sameInFrench = new Set([
    ...french.filter((entry) => entry.translation === entry.message).map((entry) => entry.message),
    ...french.map((entry) => entry.translation),
  ]);
  const patterns: { message: string; pattern: RegExp }[] = [];
  for (const entry of Object.values(catalog('en'))) {
    const message = entry.message ?? '';
    if (message.includes(', plural,') || message.includes(', select,')) continue;
    const literal = message.replace(/\{[^}]*\}/g, '');
    // A message of one short word ("OK") or none may be the same in French.
    if ((literal.match(/[A-Za-z]/g) ?? []).length < 3) continue;
    if (sameInFrench.has(message)) continue;
    const source = message
      .split(/(\{[^}]*\})/)
      .map((part) => (part.startsWith('{') ? '.+' : escape(part)))
      .join('');
    patterns.push({ message, pattern: new RegExp(`^${source}$`) });
  }
  return patterns;
}

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

/** Every text on screen and every name, hint and placeholder given to assistive technology. */
function shownTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: Node | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    for (const prop of ['accessibilityLabel', 'accessibilityHint', 'placeholder', 'aria-label']) {
      const value = node.props?.[prop];
      if (typeof value === 'string') texts.push(value);
    }
    for (const child of node.children ?? []) visit(child);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  for (const root of Array.isArray(tree) ? tree : [tree]) visit(root);
  return texts.map((text) => text.trim()).filter(Boolean);
}

/** Every text the server holds (names, notes, alerts, notifications): content, not the app's messages. */
function serverTexts(): Set<string> {
  const texts = new Set<string>();
  const seen = new Set<unknown>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') texts.add(value.trim());
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    const items = value instanceof Map ? [...value.values()] : Object.values(value);
    for (const item of items) walk(item);
  };
  walk(server.app.store);
  return texts;
}

const VISITOR = undefined;
const PRO = 'pro@example.org';
const GUARDIAN = 'guardian@example.org';

const firstMatch = () => [...server.app.store.matches.keys()][0];

const SCREENS: [string, string | undefined, () => string][] = [
  ['public home', VISITOR, () => '/'],
  ['alerts', VISITOR, () => '/alerts'],
  ['safety education', VISITOR, () => '/education'],
  ['an article', VISITOR, () => '/education/first-hour-missing-child'],
  ['help', VISITOR, () => '/help'],
  ['missing children', VISITOR, () => '/missing'],
  ['a missing child', VISITOR, () => '/missing/p7q2x9lrk4'],
  ['partners', VISITOR, () => '/partners'],
  ['statistics', VISITOR, () => '/stats'],
  ['wearables', VISITOR, () => '/wearables'],
  ['report a missing child', VISITOR, () => '/report/missing'],
  ['report a found child', VISITOR, () => '/report/found'],
  ['report a sighting', VISITOR, () => '/report/sighting'],
  ['report status', VISITOR, () => '/report/status'],
  ['sign in', VISITOR, () => '/login'],
  ['two-factor challenge', VISITOR, () => '/mfa-challenge'],
  ['not found', VISITOR, () => '/no/such/screen'],
  ['dashboard', PRO, () => '/dashboard'],
  ['cases', PRO, () => '/cases'],
  ['a case', PRO, () => '/cases/NV-2026-00142'],
  ['matches', PRO, () => '/matches'],
  ['a match', PRO, () => `/matches/${firstMatch()}`],
  ['sightings', PRO, () => '/sightings'],
  ['a sighting', PRO, () => '/sightings/NVS-2026-000102'],
  ['tracing', PRO, () => '/tracing'],
  ['a tracing case', PRO, () => '/tracing/TR-2026-0001'],
  ['reunification', PRO, () => '/reunification'],
  ['a reunification', PRO, () => '/reunification/RU-2026-0001'],
  ['devices', PRO, () => '/devices'],
  ['a device', PRO, () => '/devices/NVB-100101'],
  ['SOS events', PRO, () => '/sos'],
  ['notifications', PRO, () => '/notifications'],
  ['account', PRO, () => '/account'],
  ['profile', PRO, () => '/account/profile'],
  ['change password', PRO, () => '/account/change-password'],
  ['two-factor', PRO, () => '/account/mfa'],
  ['sessions', PRO, () => '/account/sessions'],
  ['family', GUARDIAN, () => '/family'],
  ['a child', GUARDIAN, () => '/family/101'],
  ['family map', GUARDIAN, () => '/family/map'],
  ['family SOS', GUARDIAN, () => '/family/sos'],
];

const patterns = englishPatterns();

beforeAll(() => {
  for (const email of [PRO, GUARDIAN]) findUserByEmail(server.app.store, email)!.locale = 'fr';
});

it('has English messages to look for', () => {
  // Guards the test itself: an empty or unread catalog would pass every screen.
  expect(patterns.length).toBeGreaterThan(300);
});

it.each(SCREENS)('%s shows no English text', async (_name, email, pathOf) => {
  resetApp();
  if (email) await storedSessionOf(email);
  const at = pathOf();
  await startAppAt(at);
  // The screen asked for, not a redirect to another one.
  if (at !== '/no/such/screen') await waitFor(() => expect(screen).toHavePathname(at));
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // A screen shows its data a render after its read lands.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));

  const texts = shownTexts();
  expect(texts.length).toBeGreaterThan(1);
  const content = serverTexts();
  const english = texts
    .filter((text) => !content.has(text))
    .flatMap((text) =>
      patterns
        .filter(({ pattern }) => pattern.test(text))
        .map(({ message }) => `${text} (as "${message}")`),
    );
  expect([...new Set(english)]).toEqual([]);
});
