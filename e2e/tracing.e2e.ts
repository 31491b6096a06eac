/*
 * Drives a browser through two casework journeys, each signing in, opening a dashboard tab,
 * picking a case from a list and working on it in its workbench. The tracing journey takes one
 * case from a verified relationship and a logged contact attempt through its stages to closure.
 * The reunification journey is split over two accounts: one submits the assessment, the other
 * approves it and records handover and follow-up. Most steps wait for a confirmation message, then
 * check what the workbench shows. The tests change the case data they use, so they need it in its
 * starting state.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS, expect, pickOption, setUserLanguage, signIn, snap, test } from './fixtures';

const LIMITED = 'limited@example.org';

/**
 * In the order a case passes through them. The first entry is the stage the case starts in, so the
 * test skips it and presses once for each of the remaining seven. The texts must match the screen
 * letter for letter, as button names and messages are built from them.
 */
const STAGE_LABELS = [
  'TRACING REQUESTED',
  'PLAN CREATED',
  'ATTEMPT IN PROGRESS',
  'CONTACT FOUND',
  'IDENTITY VERIFICATION',
  'RELATIONSHIP VERIFICATION',
  'SAFETY ASSESSMENT',
  'REUNIFICATION REVIEW',
];

/**
 * Without exact, Playwright matches any button whose name contains the text, whatever its case.
 * The returned locator is looked up afresh at each use, so it can be clicked first and then
 * checked as gone.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waits for the dashboard address first, so the tab is not looked for while sign-in is still under
 * way.
 */
async function openTab(page: Page, title: string) {
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('tab', { name: title }).click();
}

async function choose(page: Page, select: string, option: string) {
  await pickOption(page, select, option);
}

test('a professional traces a family through every stage to closing', async ({ page }) => {
  await signIn(page, DEMO_USERS.professional.email);
  await openTab(page, 'Tracing');
  await expect(page.getByRole('button', { name: 'Tracing case TR-2026-0001' })).toBeVisible();
  const row = page.getByRole('button', { name: 'Tracing case TR-2026-0001' });
  await expect(row).toContainText('Amara Kouassi · Case NV-2026-00142');
  // Holds only while no attempt has been logged on this case; the test logs one itself further
  // down.
  await expect(row).toContainText('0 attempts · Assigned to Amina Okafor Diallo');
  await snap(page, 'tracing-queue');

  await page.getByRole('button', { name: 'Tracing case TR-2026-0001' }).click();
  await expect(page).toHaveURL(/\/tracing\/TR-2026-0001$/);
  // The queue stays mounted under the workbench: look inside the workbench only.
  const bench = page.getByTestId('tracing-workbench');
  await expect(button(page, 'Advance to PLAN CREATED')).toBeVisible();
  await snap(page, 'tracing-workbench');

  // Raise the mother's claim to document-supported, which completing needs.
  await button(page, 'Verify relationship with Mariam Kouassi').click();
  await choose(page, 'Raise verification to', 'DOCUMENT SUPPORTED');
  await bench.getByLabel('Evidence note').fill('Birth certificate names her as the mother.');
  await bench.getByRole('radio', { name: 'High' }).click();
  await snap(page, 'tracing-verify-form');
  await button(page, 'Record verification').click();
  await expect(page.getByText('Verification recorded')).toBeVisible();
  // The message only confirms the save; finding the evidence in the workbench shows that the case
  // display took it up.
  await expect(
    bench.getByText('Evidence: Birth certificate names her as the mother.'),
  ).toBeVisible();

  // A plan, then a contact attempt.
  await bench.getByLabel('Tracing plan').fill('Call the mother; visit the family compound.');
  await button(page, 'Save plan').click();
  await expect(page.getByText('Plan updated')).toBeVisible();

  await choose(page, 'Method', 'Phone');
  await choose(page, 'Result', 'contact made');
  await bench.getByLabel('Next action (optional)').fill('Arrange a supervised call');
  await bench.getByLabel('Notes (optional)').fill('Mother answered and confirmed Amara’s details.');
  await button(page, 'Record attempt').click();
  await expect(page.getByText('Attempt recorded')).toBeVisible();
  // The "Next: " prefix is not part of what was typed, so this matches the logged attempt and not
  // the form's input.
  await expect(bench.getByText('Next: Arrange a supervised call')).toBeVisible();

  // Stage by stage, one press each: every advance waits for the refreshed case.
  for (const next of STAGE_LABELS.slice(1)) {
    const advance = button(page, `Advance to ${next}`);
    await advance.click();
    // The message names the stage, so one left over from the previous press cannot satisfy this
    // check. On the first pass the button is "Advance to PLAN CREATED" and the message "Advanced
    // to PLAN CREATED".
    await expect(page.getByText(`Advanced to ${next}`)).toBeVisible();
    await expect(advance).toBeHidden();
  }
  // The last stage has nothing to advance to. The space after "Advance to" and the anchor at the
  // start keep the pattern from matching an "Advanced to ..." message.
  await expect(bench.getByText(/^Advance to /)).toHaveCount(0);
  await snap(page, 'tracing-last-stage');

  await button(page, 'Close tracing case').click();
  await bench.getByRole('radio', { name: 'Completed' }).click();
  await bench.getByLabel('Reason').fill('Mother found and verified; reunification under review.');
  // "Close tracing case" opened the form; this differently named button submits it with the chosen
  // outcome and reason.
  await button(page, 'Close case').click();
  await expect(page.getByText('Tracing case closed')).toBeVisible();
  await expect(
    bench.getByText('Mother found and verified; reunification under review.'),
  ).toBeVisible();
  // A closed case offers neither a second closing nor another attempt. A button that is no longer
  // rendered counts as hidden too.
  await expect(button(page, 'Close tracing case')).toBeHidden();
  await expect(bench.getByText('Log a new attempt')).toBeHidden();
  await bench.getByText('TR-2026-0001', { exact: true }).scrollIntoViewIfNeeded();
  await snap(page, 'tracing-closed');
});

// Serial because the second test approves the assessment the first one submits. They run in order,
// and if the first fails the second is skipped.
test.describe.serial('a reunification from assessment to follow-up', () => {
  test('a professional without reunification.approve assesses and finds the decision locked', async ({
    page,
  }) => {
    // The seed gives this professional French; this journey reads the English texts.
    await setUserLanguage(LIMITED, 'en');
    await signIn(page, LIMITED);
    await openTab(page, 'Reunification');
    await expect(
      page.getByRole('button', { name: 'Reunification case RU-2026-0001' }),
    ).toBeVisible();
    await snap(page, 'reunification-pipeline');

    await page.getByRole('button', { name: 'Reunification case RU-2026-0001' }).click();
    // The pipeline stays mounted under the workbench: look inside the workbench only.
    const bench = page.getByTestId('reunification-workbench');
    await expect(bench.getByText('Aisha Bello → Halima Bello')).toBeVisible();
    await bench
      .getByRole('checkbox', {
        name: "The caregiver's identity has been verified against documents or an institutional source",
      })
      .click();
    await page
      .getByLabel('Identity notes')
      .fill('National ID card checked at the district office.');
    await bench
      .getByRole('checkbox', { name: 'The family relationship to the child has been verified' })
      .click();
    await bench.getByLabel('Relationship notes').fill('Birth certificate; mother claim verified.');
    await bench.getByLabel("Child's wishes").fill('Aisha wants to go home.');
    await bench.getByLabel('Safety concerns').fill('None identified.');
    await bench.getByLabel('Caregiver capacity').fill('Stable home and income.');
    await bench.getByRole('checkbox', { name: 'medical' }).click();
    await bench.getByLabel('Recommendation').fill('Reunify with a follow-up visit.');
    await snap(page, 'reunification-assessment-form');
    await button(page, 'Submit assessment').click();
    await expect(page.getByText('Assessment submitted')).toBeVisible();

    await expect(
      bench.getByText(
        'Approving a reunification requires supervisory authority (reunification.approve).',
      ),
    ).toBeVisible();
    // Not merely disabled: the button must be absent. Checking after the explanation has appeared
    // matters, because a count of zero would also pass on a screen still loading.
    await expect(button(page, 'Approve reunification')).toHaveCount(0);
    await expect(bench.getByText('ASSESSED', { exact: true })).toBeVisible();
    await bench.getByText('Approval decision').scrollIntoViewIfNeeded();
    await snap(page, 'reunification-approval-locked');
  });

  test('the supervisor approves, then the handover and the follow-up visit close it', async ({
    page,
  }) => {
    await signIn(page, DEMO_USERS.professional.email);
    await openTab(page, 'Reunification');
    await page.getByRole('button', { name: 'Reunification case RU-2026-0001' }).click();
    const bench = page.getByTestId('reunification-workbench');
    // Proves the first test's assessment is in place before approval is tried.
    await expect(bench.getByText('Safety assessment completed')).toBeVisible();

    await button(page, 'Approve reunification').click();
    const dialog = page.getByRole('dialog', { name: 'Approve this reunification?' });
    await expect(dialog).toBeVisible();
    // The dialog's confirm button has the same name as the button that opened it, so it is looked
    // up inside the dialog. It stays disabled until the approval note is filled in.
    await expect(dialog.getByRole('button', { name: 'Approve reunification' })).toBeDisabled();
    await dialog.getByLabel('Approval note').fill('Assessment complete; no concerns found.');
    await snap(page, 'reunification-approval-dialog');
    await dialog.getByRole('button', { name: 'Approve reunification' }).click();
    await expect(page.getByText('Reunification approved')).toBeVisible();
    // The next button lies outside the dialog, so the dialog has to be gone first.
    await expect(dialog).toBeHidden();

    await button(page, 'Record handover').click();
    await expect(page.getByText('Handover recorded')).toBeVisible();
    // The visit note is waited for after the handover, since the follow-up is the step that comes
    // next.
    await expect(bench.getByLabel('Visit note')).toBeVisible();
    await bench.getByLabel('Visit note').fill('Aisha is settled and back at school.');
    await button(page, 'Complete follow-up').click();
    // Two texts begin with these words: this message, matched whole, and the workbench line below,
    // where a digit follows. A loose match could find both, and Playwright fails an assertion that
    // expects one element but finds several.
    await expect(page.getByText('Follow-up completed', { exact: true })).toBeVisible();
    await expect(bench.getByText(/^Follow-up completed \d/)).toBeVisible();
    // Completing the follow-up closes the case by itself; no separate closing step is pressed.
    await expect(bench.getByText('CLOSED', { exact: true })).toBeVisible();
    await snap(page, 'reunification-closed');
  });
});
