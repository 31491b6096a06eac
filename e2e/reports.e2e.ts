/*
 * Fills in the three public report forms (missing child, found child and sighting) as a visitor
 * who never signs in, each with a photo. Every journey ends the same way: submitWithPhoto sends
 * the form, checks the server's receipt for the photo and returns the new reference, and lookUp
 * then uses that reference with the reporter's contact on the status page. The contact is typed
 * differently the second time, so the lookup also has to cope with spacing or letter case. The
 * order matters, because lookUp expects the page that a successful submission leads to.
 */
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expect, pickOption, snap, test } from './fixtures';

// A 1×1 PNG: small, but a real image the server checks by its content.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Hashed from the same buffer that is uploaded, so a receipt with this value shows that the bytes
 * arrived unchanged.
 */
const PNG_SHA256 = createHash('sha256').update(PNG).digest('hex');

/**
 * Only the missing-child and found-child journeys use this; the sighting form is filled in on a
 * single page.
 */
const step = (page: Page, n: number) =>
  expect(page.getByRole('progressbar', { name: `Step ${n} of 5` })).toBeVisible();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function attachPhoto(page: Page, name: string) {
  // Starts listening before the click, since the chooser event is not repeated for a late
  // listener.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose photo').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The file name appearing on the page shows that the form has taken the photo, so the journey
  // does not move on too early.
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

async function chooseRegion(page: Page, name: string) {
  // The placeholder shows that the field is on the page and still has no region chosen, so the
  // value seen later comes from this pick.
  await expect(page.getByText('Select a region', { exact: true }).first()).toBeVisible();
  await pickOption(page, 'Region', name);
}

/** Submits, and proves from the receipt that the server got the photo's bytes. */
async function submitWithPhoto(page: Page, path: string, label: string) {
  // The path is appended to the API prefix and so must begin with a slash: '/cases' waits for a
  // POST to an address ending in '/api/v1/cases'. The wait starts before the click so that a fast
  // answer is caught.
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith(`/api/v1${path}`) && response.request().method() === 'POST',
  );
  await button(page, label).click();
  const response = await answer;
  expect(response.status()).toBe(201);
  const { data } = await response.json();
  // The whole object is compared, so a further field with a value in the photo receipt would fail
  // too. PNG.length counts bytes, the same unit as the size expected back.
  expect(data.photo).toEqual({ type: 'image/png', size: PNG.length, sha256: PNG_SHA256 });
  return data.reference as string;
}

/** The lookup opens holding the new reference; the reporter's contact finds the report. */
async function lookUp(page: Page, reference: string, contact: string, shot: string) {
  await expect(page).toHaveURL((url) => url.pathname === '/report/status');
  // The reference is checked but never typed: the form must have handed it over to the lookup
  // page.
  await expect(field(page, 'Case reference')).toHaveValue(reference);
  await field(page, 'Phone number or email used when reporting').fill(contact);
  await button(page, 'Check status').click();
  await expect(page.getByText('CASE REFERENCE', { exact: true })).toBeVisible();
  await expect(page.getByText(reference, { exact: true })).toBeVisible();
  // Either status will do, so the check does not depend on which of the two words this kind of
  // report shows.
  await expect(
    page.getByText('SUBMITTED', { exact: true }).or(page.getByText('RECEIVED', { exact: true })),
  ).toBeVisible();
  await snap(page, shot);
}

test('a visitor reports a missing child with a photo and looks the report up', async ({ page }) => {
  await page.goto('/');
  // This journey begins on the home page, so it covers the way into the form as well; the other
  // two open their form by its address.
  await button(page, 'Open Report a missing child').click();
  await step(page, 1);
  await expect(
    page.getByText('Do not confront anyone you suspect of taking the child.'),
  ).toBeVisible();
  await snap(page, 'report-missing-step1');

  // The first step has its own button label in place of 'Continue', so pressing it is also the
  // visitor's acknowledgement of the warning.
  await button(page, 'I understand — continue').click();
  await step(page, 2);
  await field(page, "Child's name").fill('Ama Boateng');
  await field(page, 'Or estimated age (years)').fill('7');
  await page.getByRole('radio', { name: 'Female' }).click();
  await attachPhoto(page, 'ama.png');
  await snap(page, 'report-missing-step2');

  await button(page, 'Continue').click();
  await step(page, 3);
  await chooseRegion(page, 'Capital District');
  await field(page, 'Town / locality').fill('Riverside');
  await field(page, 'Date and time last seen').fill('2026-08-24 18:30');
  await field(page, 'What happened?').fill('She did not come home from school.');
  await page.getByRole('checkbox', { name: 'I believe the child is in immediate danger' }).click();
  await snap(page, 'report-missing-step3');

  await button(page, 'Continue').click();
  await step(page, 4);
  await field(page, 'Your full name').fill('Kofi Boateng');
  await field(page, 'Phone number').fill('+233 20 555 0101');
  await page.getByRole('radio', { name: 'Parent' }).click();
  await snap(page, 'report-missing-step4');

  await button(page, 'Continue').click();
  await step(page, 5);
  await page
    .getByRole('checkbox', {
      name: 'I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.',
    })
    .click();
  await snap(page, 'report-missing-step5');

  const reference = await submitWithPhoto(page, '/cases', 'Submit report');
  // The year has four digits and the running number six, as in NVR-2026-000123.
  expect(reference).toMatch(/^NVR-\d{4}-\d{6}$/);
  // Entered in the form as '+233 20 555 0101' and looked up without spaces, so the report is found
  // only if spacing does not count.
  await lookUp(page, reference, '+233205550101', 'report-missing-status');
});

test('a visitor reports a found child, safety first, and looks the report up', async ({ page }) => {
  await page.goto('/report/found');
  await step(page, 1);
  await page.getByRole('radio', { name: 'Yes — injured or in danger' }).click();
  // The advice appears as soon as the urgent answer is chosen, while the visitor is still on the
  // first step.
  await expect(page.getByText('Seek medical help or contact the authorities first.')).toBeVisible();
  await snap(page, 'report-found-step1');

  // The urgent answer gives advice but does not stop the report: the form still moves on to step
  // 2.
  await button(page, 'Continue').click();
  await step(page, 2);
  await page.getByRole('radio', { name: 'Found alone — no adult with the child' }).click();
  await snap(page, 'report-found-step2');

  await button(page, 'Continue').click();
  await step(page, 3);
  await field(page, 'Approximate age (years)').fill('5');
  await attachPhoto(page, 'found-child.png');
  await snap(page, 'report-found-step3');

  await button(page, 'Continue').click();
  await step(page, 4);
  await chooseRegion(page, 'Harbour District');
  await field(page, 'Town / locality').fill('Harbour market');
  await field(page, 'Who has the child now?').fill('I am with the child');
  await snap(page, 'report-found-step4');

  await button(page, 'Continue').click();
  await step(page, 5);
  // The only contact given in this journey is an email, so the lookup below has to work without a
  // phone number.
  await field(page, 'Email (optional)').fill('finder@example.org');
  await snap(page, 'report-found-step5');

  const reference = await submitWithPhoto(page, '/found-children', 'Submit report');
  // The address was entered in lower case; the capitals here make the lookup prove that letter
  // case does not matter.
  await lookUp(page, reference, 'Finder@Example.org', 'report-found-status');
});

test('a visitor reports a sighting with a photo and looks it up', async ({ page }) => {
  await page.goto('/report/sighting');
  await field(page, 'Date and time of the sighting').fill('2026-08-25 09:00');
  await pickOption(page, 'Is the child still there?', 'I can see the child right now');
  await field(page, 'Describe what you saw').fill('A girl in a green uniform, alone at the stop.');
  await attachPhoto(page, 'bus-stop.png');
  await chooseRegion(page, 'Lakeside');
  await field(page, 'Town / locality').fill('Lake road bus stop');
  await field(page, 'Phone (recommended)').fill('0555 0102');
  await snap(page, 'report-sighting');

  const reference = await submitWithPhoto(page, '/sightings', 'Submit sighting');
  expect(reference).toMatch(/^NVS-\d{4}-\d{6}$/);
  // Entered as '0555 0102', a number without a country code, and looked up with the space removed.
  await lookUp(page, reference, '05550102', 'report-sighting-status');
});
