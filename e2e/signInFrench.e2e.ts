/*
 * Checks that a visitor with a French browser gets French on the sign-in page, in its error
 * messages, at the two-factor step and on an unknown path. The language comes from the browser
 * locale set for all tests here, not from a choice on the page. The sign-in journey goes from an
 * empty form through a malformed address to a real account, and stops before any code is entered.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USERS, expect, snap, test } from './fixtures';

// A visitor whose browser prefers French: everything before sign-in is in French.
test.use({ locale: 'fr-FR' });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test('a French-speaking visitor signs in in French, up to the two-factor step', async ({
  page,
}) => {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Se connecter à Norvela' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // Pressed with both fields empty, so the two required-field messages must appear together.
  await button(page, 'Se connecter').click();
  await expect(page.getByText('L’e-mail est obligatoire', { exact: true })).toBeVisible();
  await expect(page.getByText('Le mot de passe est obligatoire', { exact: true })).toBeVisible();
  // The address has no @ sign, so the message changes from missing to invalid.
  await field(page, 'E-mail').fill('quelquun.example.org');
  await expect(
    page.getByText('Saisissez une adresse e-mail valide', { exact: true }),
  ).toBeVisible();
  await snap(page, 'fr/sign-in-errors');

  // Only the challenge is asked for here: no code is spent, so other journeys keep theirs.
  await field(page, 'E-mail').fill(DEMO_USERS.twoFactor.email);
  await field(page, 'Mot de passe').fill(DEMO_PASSWORD);
  await button(page, 'Se connecter').click();
  await expect(
    page.getByRole('heading', { name: 'Authentification à deux facteurs' }),
  ).toBeVisible();
  await expect(field(page, 'Code d’authentification')).toBeVisible();
  await snap(page, 'fr/mfa-challenge');
  // Switches the form to backup codes, but none is entered or sent.
  await button(page, 'Utiliser plutôt un code de secours').click();
  await expect(field(page, 'Code de secours')).toBeVisible();
  await expect(button(page, 'Vérifier le code de secours')).toBeVisible();
});

test('a path that leads nowhere is told in French', async ({ page }) => {
  await page.goto('/nulle-part');
  await expect(page.getByText('Cet écran n’existe pas.', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Aller à l’accueil' })).toBeVisible();
  await snap(page, 'fr/not-found');
});
