/*
 * Takes one seeded case from review to closure and compares the dashboard with fixed figures: 4
 * new reports and 10 high-risk cases before, 3 and 9 after. It therefore needs freshly seeded data
 * that no other journey has touched. Locators here search the whole page without a visibility
 * filter, and each action waits for its toast before the next starts. The steps must keep their
 * order, since each one builds on the state the last one left.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS, expect, signIn, snap, test } from './fixtures';

/**
 * Must name a case that is still new, because the first action is "Start review". The journey
 * leaves it closed.
 */
const REFERENCE = 'NV-2026-00155';

/** A stat card's figure, read by its label. */
const figure = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=../..').getByText(/^\d+$/);

/**
 * Playwright refuses to click when a name matches several elements, so the exact match matters for
 * short names such as "Assign". The toast is the sign that the action went through and the next
 * may begin.
 */
async function act(page: Page, button: string, toastTitle: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByText(toastTitle, { exact: true })).toBeVisible();
}

test('a professional works a new case from review to closed, and the dashboard follows', async ({
  page,
}) => {
  // Leaves room for the last poll, which alone may run for 60 seconds.
  test.setTimeout(180_000);
  await signIn(page, DEMO_USERS.professional.email);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Welcome, Amina Okafor Diallo', { exact: true })).toBeVisible();
  // These two figures are the baseline for the end of the journey; a report filed by another
  // journey would change them.
  await expect(figure(page, 'New reports')).toHaveText('4');
  await expect(figure(page, 'High-risk cases')).toHaveText('10');
  await snap(page, 'dashboard');

  await page.getByRole('tab', { name: 'Cases' }).click();
  // The name is matched as a part, so the button may say more after the reference.
  await expect(page.getByRole('button', { name: `Case ${REFERENCE}` })).toBeVisible();
  await snap(page, 'case-queue');
  await page.getByRole('button', { name: `Case ${REFERENCE}` }).click();
  await expect(page.getByText('Kofi Asante · 6', { exact: true })).toBeVisible();
  await snap(page, 'case-detail');

  await act(page, 'Start review', 'Review started');
  await act(page, 'Verify case', 'Case verified');
  await act(page, 'Activate case', 'Case activated');

  // The assignee is given by number; the name that appears after the toast shows that the number
  // was resolved to a person.
  await page.getByLabel('User ID', { exact: true }).fill('1');
  await page.getByLabel('Note (optional)', { exact: true }).fill('Duty worker today');
  await act(page, 'Assign', 'Case assigned');
  await expect(page.getByText('Amina Okafor Diallo', { exact: true })).toBeVisible();

  await page.getByText('Select priority', { exact: true }).click();
  await page.getByRole('button', { name: 'Critical', exact: true }).click();
  // A reason goes with the new priority, and both are sent by the one "Update priority" press.
  await page.getByLabel('Reason', { exact: true }).fill('A found child may be him');
  await act(page, 'Update priority', 'Priority updated');
  await snap(page, 'case-detail-actions');

  await page.getByRole('tab', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: 'New task' }).click();
  await page.getByLabel('Title', { exact: true }).fill('Call the station lost-and-found office');
  await act(page, 'Create task', 'Task created');
  await act(page, 'Mark complete: Call the station lost-and-found office', 'Task completed');
  // Exact matching respects capitals, so the toast "Task completed" doesn't count as the task's
  // own status.
  await expect(page.getByText('COMPLETED', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Notes' }).click();
  await page.getByRole('button', { name: 'Add note' }).click();
  // Without the exact match, "Note" would also fit labels such as "Note (optional)".
  await page.getByLabel('Note', { exact: true }).fill('Mother on her way to the station.');
  await act(page, 'Save note', 'Note added');
  await expect(page.getByText('Mother on her way to the station.', { exact: true })).toBeVisible();

  // Closing is done from the first tab, so the journey leaves the notes before it looks for the
  // outcome.
  await page.getByRole('tab', { name: 'Overview' }).click();
  await page.getByRole('radio', { name: 'Safely reunited with family' }).click();
  await page.getByLabel('Closure note', { exact: true }).fill('Back with his mother at 11:20.');
  await act(page, 'Close case', 'Case closed');
  // Once the case is closed its actions are gone; the outcome picked above is now shown as its
  // state.
  await expect(page.getByText('Actions', { exact: true })).toHaveCount(0);
  await expect(page.getByText('SAFELY REUNITED', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Timeline' }).click();
  // Each step of the journey must have left an entry, next to the "REPORT RECEIVED" that was there
  // already. The loop checks that each is visible, not the order they stand in.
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
    await expect(page.getByText(step, { exact: true })).toBeVisible();
  }
  await snap(page, 'case-timeline');

  // The dashboard is refreshed once its figures are stale and the page is shown again.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  // The figure is read again every two seconds for up to a minute, and the test goes on as soon as
  // it reads "3", one less than at the start.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        return figure(page, 'New reports').textContent();
      },
      { timeout: 60_000, intervals: [2_000] },
    )
    .toBe('3');
  // One less than the 10 at the start: this case was among the high-risk ones until it was closed.
  await expect(figure(page, 'High-risk cases')).toHaveText('9');
  await snap(page, 'dashboard-after');
});
