/*
 * Takes one case from review to closure through the screens a professional uses, then checks that
 * the timeline and the dashboard agree with what was done. Lookups go through `shown`, since
 * screens left behind stay in the page and would give a second match. `act` pairs a press with its
 * toast, so the next step starts only after the app has confirmed the last. Dashboard figures are
 * read at the start and compared at the end, so no fixed totals are assumed.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_USERS, expect, pickOption, signIn, snap, test } from './fixtures';

/**
 * The case must still await review and count as both a new report and a high-risk case at the
 * start; the test leaves it closed.
 */
const REFERENCE = 'NV-2026-00155';

/** The stack keeps screens it has left in the page, hidden: only what is on show counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Assertions on this fail if two visible elements carry the same text, so it also checks that the
 * text is there just once.
 */
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

/** A stat card's figure, read by its label. */
const figure = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=../..').getByText(/^\d+$/);

/**
 * The toast titles passed in are all different, so a toast left from the previous action cannot
 * satisfy the wait for the next.
 */
async function act(page: Page, button: string, toastTitle: string) {
  await shown(page.getByRole('button', { name: button, exact: true })).click();
  await expect(text(page, toastTitle)).toBeVisible();
}

test('a professional works a new case from review to closed, and the dashboard follows', async ({
  page,
}) => {
  // The dashboard poll at the end may alone take 60 s.
  test.setTimeout(180_000);
  await signIn(page, DEMO_USERS.professional.email);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Welcome, Amina Okafor Diallo', { exact: true })).toBeVisible();
  // Other journeys file reports too: the figures are read, then followed.
  await expect(figure(page, 'New reports')).toHaveText(/^\d+$/);
  // `textContent` reads once without retrying; the assertion above has waited for digits, without
  // which `Number` would turn an empty text into 0.
  const newReports = Number(await figure(page, 'New reports').textContent());
  const highRisk = Number(await figure(page, 'High-risk cases').textContent());
  // The sign-in toast has slid away by then.
  await page.waitForTimeout(5_000);
  await snap(page, 'dashboard');

  await shown(page.getByRole('tab', { name: 'Cases' })).click();
  await expect(page.getByRole('button', { name: `Case ${REFERENCE}`, exact: true })).toBeVisible();
  await snap(page, 'case-queue');
  await page.getByRole('button', { name: `Case ${REFERENCE}`, exact: true }).click();
  await expect(text(page, 'Kofi Asante · 6')).toBeVisible();
  await snap(page, 'case-detail');

  await act(page, 'Start review', 'Review started');
  await act(page, 'Verify case', 'Case verified');
  await act(page, 'Activate case', 'Case activated');

  // User 1 has to be the signed-in professional: the name expected after assigning is the one the
  // dashboard greeted.
  await shown(page.getByLabel('User ID', { exact: true })).fill('1');
  await shown(page.getByLabel('Note (optional)', { exact: true })).fill('Duty worker today');
  await act(page, 'Assign', 'Case assigned');
  await expect(text(page, 'Amina Okafor Diallo')).toBeVisible();

  await pickOption(page, 'Priority', 'Critical');
  await shown(page.getByLabel('Reason', { exact: true })).fill('A found child may be him');
  await act(page, 'Update priority', 'Priority updated');
  await snap(page, 'case-detail-actions');

  await shown(page.getByRole('tab', { name: 'Tasks' })).click();
  await shown(page.getByRole('button', { name: 'New task' })).click();
  await shown(page.getByLabel('Title', { exact: true })).fill(
    'Call the station lost-and-found office',
  );
  await act(page, 'Create task', 'Task created');
  // The button's name carries the task's title, which ties the press to the task just created.
  await act(page, 'Mark complete: Call the station lost-and-found office', 'Task completed');
  await expect(text(page, 'COMPLETED')).toBeVisible();

  await shown(page.getByRole('tab', { name: 'Notes' })).click();
  await shown(page.getByRole('button', { name: 'Add note' })).click();
  // `exact` keeps this apart from "Note (optional)" and "Closure note".
  await shown(page.getByLabel('Note', { exact: true })).fill('Mother on her way to the station.');
  await act(page, 'Save note', 'Note added');
  await expect(text(page, 'Mother on her way to the station.')).toBeVisible();

  await shown(page.getByRole('tab', { name: 'Overview' })).click();
  await shown(page.getByRole('radio', { name: 'Safely reunited with family' })).click();
  await shown(page.getByLabel('Closure note', { exact: true })).fill(
    'Back with his mother at 11:20.',
  );
  await act(page, 'Close case', 'Case closed');
  // A closed case offers no further actions. Only visible matches are counted, so hidden screens
  // do not matter.
  await expect(text(page, 'Actions')).toHaveCount(0);
  await expect(text(page, 'SAFELY REUNITED')).toBeVisible();

  await shown(page.getByRole('tab', { name: 'Timeline' })).click();
  // Nine entries come from the `act` calls above and the last from the report's arrival. The loop
  // checks that each is on show, not their order.
  for (const step of [
    'CASE CLOSED',
    'NOTE ADDED',
    'TASK COMPLETED',
    'TASK CREATED',
    'PRIORITY CHANGED',
    'CASE ASSIGNED',
    'CASE ACTIVATED',
    'CASE VERIFIED',
    'REVIEW STARTED',
    'REPORT RECEIVED',
  ]) {
    await expect(text(page, step)).toBeVisible();
  }
  await snap(page, 'case-timeline');

  // The dashboard is refreshed once its figures are stale and the page is shown again.
  await shown(page.getByRole('tab', { name: 'Dashboard' })).click();
  // Each try sends the event again, since one sent while the figures are still fresh brings no
  // refresh. It repeats every 2 s for up to 60 s.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
        return figure(page, 'New reports').textContent();
      },
      { timeout: 60_000, intervals: [2_000] },
    )
    .toBe(String(newReports - 1));
  // Closing the one case lowers both figures by one: 7 and 4 at the start must read 6 and 3 now.
  await expect(figure(page, 'High-risk cases')).toHaveText(String(highRisk - 1));
  await snap(page, 'dashboard-after');
});
