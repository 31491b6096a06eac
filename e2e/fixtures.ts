/**
 * Shared pieces of the browser journeys. Run them with `npm run test:e2e`
 * (it starts a freshly seeded server and the web export; see scripts/e2e.mjs).
 *
 * - `test` / `expect`: Playwright's, plus a check that fails a journey on any
 *   uncaught error in the page.
 * - `API_URL`: the stand-in server's address, for a journey that checks the server directly.
 * - `apiToken(email)`: signs in over the API (not the page) and gives the token.
 * - `serverFaults`: the server's fault switches (on only for the journeys' own
 *   server): fail a route's next calls, play dead, come back. Only the fault
 *   journeys use them; they run last, one at a time (playwright.config.ts).
 * - `DEMO_USERS`, `DEMO_PASSWORD`: the seed accounts, with the server's own settings.
 * - `signIn(page, email)`: opens the sign-in screen and submits it; no waiting
 *   for where it lands (assert that in the journey).
 * - `openInApp(page, path)`: moves the running app to a path without a reload (a
 *   history change that the router follows), as a tap on an in-app link would.
 *   The web build keeps the session for the tab (sessionStorage): a reload stays
 *   signed in, a new browser context starts signed out.
 * - `tabs(page)`, `expectTabs(page, titles)`, `PROFESSIONAL_TABS`, `GUARDIAN_TABS`:
 *   the signed-in tab bar.
 * - `expectPublicHome(page)`: on "/", showing the public home, no tab bar.
 * - `currentTotp()`, `recoveryCode(index)`: second factors of mfa@example.org. The server
 *   accepts an authenticator code once per account (its 30-second step, never again), so
 *   only one journey signs in to that account with a code; others use a recovery code.
 * - `snap(page, name)`: the phone-sized screenshot e2e/screenshots/<name>.png; assert
 *   what the screen should show first, so the picture is of the finished screen.
 * - `expectNoSeriousA11yViolations(page)`: runs axe-core on the screen on show and
 *   fails on any serious or critical violation. Call it on every screen a journey
 *   visits, once the screen shows what it should.
 *
 * Find things as users and screen readers do: getByRole / getByLabel / getByText.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';
import { TOTP } from 'otpauth';
import { appendFile, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Fault } from '../server/src/faults';
import { loadSettings } from '../server/src/settings';

// The server was started with this same environment, so these match its seed.
const settings = loadSettings(process.env);

export const API_URL = process.env.E2E_API_URL ?? '';
const FAULT_TOKEN = process.env.E2E_FAULT_TOKEN ?? '';
export const DEMO_PASSWORD = settings.demoPassword;
export const DEMO_USERS = {
  professional: { email: 'pro@example.org', firstName: 'Amina' },
  guardian: { email: 'guardian@example.org', firstName: 'Grace' },
  twoFactor: { email: 'mfa@example.org', firstName: 'Lucas' },
  /** Reads French; only the French journey signs in to it. */
  francophone: { email: 'pro-fr@example.org', firstName: 'Mariama', name: 'Mariama Sow' },
} as const;

export const PROFESSIONAL_TABS = [
  'Dashboard',
  'Cases',
  'Matches',
  'Sightings',
  'Tracing',
  'Reunification',
  'Devices',
  'SOS',
  'Notifications',
  'Account',
];
export const GUARDIAN_TABS = ['Family', 'Notifications', 'Account'];

export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((error) => error.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

export async function apiToken(email: string, password: string = DEMO_PASSWORD): Promise<string> {
  const answer = await fetch(`${API_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_name: 'e2e' }),
  });
  expect(answer.status, `signing ${email} in over the API`).toBe(200);
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

async function controlFaults(command: Record<string, unknown>) {
  const answer = await fetch(`${API_URL}/test-faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-fault-control-token': FAULT_TOKEN },
    body: JSON.stringify(command),
  });
  expect(answer.status, `fault switch ${JSON.stringify(command)}`).toBe(204);
}

export const serverFaults = {
  /** `route`: "METHOD /api/v1/path" without a query. */
  fail: (route: string, fault: Fault, times = 1) =>
    controlFaults({ action: 'fail', route, fault, times }),
  /** Every call's connection is cut unanswered, as if the server had stopped. */
  down: () => controlFaults({ action: 'down' }),
  up: () => controlFaults({ action: 'up' }),
  clear: () => controlFaults({ action: 'clear' }),
};

export async function signIn(page: Page, email: string, password: string = DEMO_PASSWORD) {
  await page.goto('/login');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Like the browser's back and forward buttons: the router follows, the in-memory session stays. */
export async function openInApp(page: Page, target: string) {
  await page.evaluate((href) => {
    window.history.pushState(null, '', href);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, target);
}

export const tabs = (page: Page) => page.getByRole('tab');

/** Each tab's accessible name: its title, whether or not the bar has room to show it. */
const tabNames = (page: Page) =>
  tabs(page).evaluateAll((elements) =>
    elements.map((element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
    ),
  );

export async function expectTabs(page: Page, titles: string[]) {
  await expect.poll(() => tabNames(page)).toEqual(titles);
}

/** The public home: at "/", the product name on show, and no signed-in tab bar. */
export async function expectPublicHome(page: Page) {
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(page.getByText('Norvela', { exact: true })).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
}

export function currentTotp(): string {
  return new TOTP({
    secret: settings.demoMfaSecret,
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
  }).generate();
}

/** Recovery codes are single-use: give each journey (and each repeat of it) its own. */
export function recoveryCode(index: number): string {
  const code = settings.demoRecoveryCodes[index];
  if (!code) {
    throw new Error(
      `The seed has ${settings.demoRecoveryCodes.length} recovery codes; code ${index} was asked for.`,
    );
  }
  return code;
}

/**
 * Routes load their code on first visit, then screens fade in and toasts slide
 * in: the picture is taken once the network is quiet and two frames in a row agree.
 */
export async function snap(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  let frame = await page.screenshot();
  for (let attempt = 0; attempt < 30; attempt += 1) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(frame)) break;
    frame = next;
  }
  const file = path.join(__dirname, 'screenshots', `${name}.png`);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, frame);
}

const BLOCKING_IMPACTS = new Set(['moderate', 'serious', 'critical']);
type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
export type AxeFigures = Record<Impact, number> & {
  screen: string;
  rules: string[];
  /** axe's experimental check that a control's name holds its visible text: counted, not enforced. */
  nameMismatch: number;
};

/** Every screen's figures from one run, one JSON line each, for the run's summary. */
export const AXE_FIGURES_FILE = path.join(__dirname, '..', 'test-results', 'axe-figures.jsonl');

async function recordFigures(
  page: Page,
  violations: { id: string; impact?: string | null; nodes: unknown[] }[],
  screen = new URL(page.url()).pathname,
): Promise<AxeFigures> {
  const mismatch = await new AxeBuilder({ page })
    .withRules(['label-content-name-mismatch'])
    .analyze();
  const figures: AxeFigures = {
    screen,
    critical: 0,
    serious: 0,
    moderate: 0,
    minor: 0,
    rules: [],
    nameMismatch: mismatch.violations.reduce(
      (count, violation) => count + violation.nodes.length,
      0,
    ),
  };
  for (const violation of violations) {
    const impact = (violation.impact ?? 'minor') as Impact;
    figures[impact] += violation.nodes.length;
    const first = (violation.nodes[0] as { target?: unknown[] } | undefined)?.target?.join(' ');
    figures.rules.push(`${violation.impact} ${violation.id} ×${violation.nodes.length} (${first})`);
  }
  await mkdir(path.dirname(AXE_FIGURES_FILE), { recursive: true });
  await appendFile(AXE_FIGURES_FILE, `${JSON.stringify(figures)}\n`);
  return figures;
}

/**
 * axe-core on the screen on show, its figures recorded: no critical, serious or
 * moderate violation may remain (soft, so one journey records every screen it visits).
 */
export async function expectA11yClean(page: Page, screen?: string) {
  await page.waitForLoadState('networkidle');
  // The app draws nothing until its fonts are in: judge the screen, not the blank page.
  await page.locator('main:visible, [role="main"]:visible').first().waitFor();
  const { violations } = await new AxeBuilder({ page }).analyze();
  const figures = await recordFigures(page, violations, screen);
  expect
    .soft(
      { critical: figures.critical, serious: figures.serious, moderate: figures.moderate },
      `axe on ${figures.screen}: ${figures.rules.join(', ')}`,
    )
    .toEqual({ critical: 0, serious: 0, moderate: 0 });
}

/**
 * axe-core on what is on show, sheets and dialogs included: no critical,
 * serious or moderate violation may remain.
 */
export async function expectNoSeriousA11yViolations(page: Page, screen?: string) {
  await page.waitForLoadState('networkidle');
  const { violations } = await new AxeBuilder({ page }).analyze();
  await recordFigures(page, violations, screen);
  const blocking = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help} — ` +
        violation.nodes
          .slice(0, 5)
          .map((node) => node.target.join(' '))
          .join(' | '),
    );
  expect(blocking, `accessibility violations on ${screen ?? new URL(page.url()).pathname}`).toEqual(
    [],
  );
}

/**
 * Sets a demo user's own language (the app follows it once signed in), for the
 * journeys that read the English texts with a user the seed gives French.
 */
export async function setUserLanguage(email: string, locale: 'en' | 'fr') {
  const json = { 'content-type': 'application/json' };
  const login = await fetch(`${API_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email, password: DEMO_PASSWORD, device_name: 'journey set-up' }),
  });
  expect(login.status).toBe(200);
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  const auth = { ...json, authorization: `Bearer ${token}` };
  const patched = await fetch(`${API_URL}/api/v1/me`, {
    method: 'PATCH',
    headers: auth,
    body: JSON.stringify({ locale }),
  });
  expect(patched.status).toBe(200);
  // The set-up leaves no session behind in the user's list.
  const out = await fetch(`${API_URL}/api/v1/auth/logout`, {
    method: 'POST',
    headers: auth,
    body: '{}',
  });
  expect(out.status).toBe(200);
}

/**
 * Opens a select by its label (its name) and picks an option of its list. A tap
 * that lands while the previous select's sheet is still closing opens nothing,
 * so the tap is repeated until the option shows. With `axe`, the open sheet is
 * judged by axe before the pick.
 */
export async function pickOption(
  page: Page,
  label: string,
  option: string,
  { axe }: { axe?: string } = {},
) {
  const sheet = page.getByRole('dialog', { name: label, exact: true });
  const choice = sheet
    .getByRole('listbox', { name: label, exact: true })
    .getByRole('option', { name: option, exact: true });
  await expect(async () => {
    if (!(await choice.isVisible()))
      await page.getByRole('button', { name: label, exact: true }).click();
    await expect(choice).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  if (axe) await expectNoSeriousA11yViolations(page, axe);
  await choice.click();
  // The sheet closes with an animation: what follows (axe above all) sees the form, not the sheet.
  await expect(choice).toBeHidden();
}
