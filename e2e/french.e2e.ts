/*
 * Three journeys follow the French interface: a visitor files a missing-child report and looks it
 * up, a professional works that same report, and a professional opens the closing form of a
 * tracing case. The server's reference for the report passes from the first journey to the second
 * through a module variable, so the journeys run serially, in the order written. Most lookups go
 * through small helpers that want the exact French wording and ignore hidden elements. Screens are
 * asserted first and pictured with `snap` afterwards.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USERS, expect, expectTabs, pickOption, snap, test } from './fixtures';

// A browser that prefers French, on a small phone: French runs longer than
// English, so every screen is pictured at this size.
test.use({ locale: 'fr-FR', viewport: { width: 390, height: 844 } });

// The professional works the report the visitor has just filed.
test.describe.configure({ mode: 'serial' });

/** The stack keeps screens it has left in the page, hidden: only what is on show counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string must equal the element's whole text. A pattern takes no `exact` option, so it has to
 * bring its own ^ and $. Assertions and clicks refuse a locator that matches several elements,
 * hence `.first()` where a text may show twice.
 */
const text = (page: Page, value: string | RegExp) =>
  shown(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));
/**
 * Without `exact`, a name matches as a substring in any letter case: 'Continuer' would also match
 * 'J’ai compris — continuer'.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));
/**
 * Returns the pending assertion, so callers must await it. With n = 3 it waits for the progress
 * bar named "Étape 3 sur 5".
 */
const step = (page: Page, n: number) =>
  expect(page.getByRole('progressbar', { name: `Étape ${n} sur 5` })).toBeVisible();

/**
 * Order counts: `expectTabs` compares the whole list with the tabs as they stand in the page.
 */
const PROFESSIONAL_TABS_FR = [
  'Tableau de bord',
  'Dossiers',
  'Correspondances',
  'Observations',
  'Recherche familiale',
  'Réunification',
  'Appareils',
  'SOS',
  'Notifications',
  'Compte',
];

/**
 * Set by the visitor's journey and read by the professional's. The second therefore needs the
 * first to have run before it in the same process.
 */
let reference = '';

test('a French-speaking visitor reads the home, reports a missing child and looks the report up', async ({
  page,
}) => {
  // Each `snap` waits for a quiet network and may compare up to 30 further frames, 100 ms apart,
  // so a journey with this many pictures gets a longer limit.
  test.setTimeout(90_000);
  await page.goto('/');
  // Nobody is signed in yet, so the language can't come from a user's setting; the browser's
  // `fr-FR` locale is what the journey supplies.
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(text(page, 'Signaler un enfant trouvé')).toBeVisible();
  await expect(text(page, 'Suivre un signalement')).toBeVisible();
  await snap(page, 'fr/home');

  await button(page, 'Ouvrir : Signaler un enfant disparu').click();
  await step(page, 1);
  await expect(
    text(page, 'Ne confrontez pas la personne que vous soupçonnez d’avoir emmené l’enfant.'),
  ).toBeVisible();
  await snap(page, 'fr/report-missing-step1');

  await button(page, 'J’ai compris — continuer').click();
  await step(page, 2);
  // Nothing typed yet: the step says in French what it still needs.
  await button(page, 'Continuer').click();
  await expect(
    text(page, 'Saisissez le nom de l’enfant, ou indiquez que son identité est inconnue.'),
  ).toBeVisible();
  await expect(text(page, 'Indiquez un âge approximatif ou une date de naissance.')).toBeVisible();
  // The refused 'Continuer' must leave the visitor on step 2; the messages alone would not show
  // that.
  await step(page, 2);
  await snap(page, 'fr/report-missing-step2-errors');

  await field(page, 'Nom de l’enfant').fill('Awa Diop');
  // An estimated age is enough in place of a birth date. The 7 comes back in the professional's
  // journey as 'Awa Diop · 7'.
  await field(page, 'Ou âge estimé (ans)').fill('7');
  await shown(page.getByRole('radio', { name: 'Féminin' })).click();
  await snap(page, 'fr/report-missing-step2');

  await button(page, 'Continuer').click();
  await step(page, 3);
  await expect(text(page, 'Choisir une région').first()).toBeVisible();
  await pickOption(page, 'Région', 'Capital District');
  await field(page, 'Ville / localité').fill('Riverside');
  await field(page, 'Date et heure où l’enfant a été vu pour la dernière fois').fill(
    '2026-08-24 18:30',
  );
  await field(page, 'Que s’est-il passé ?').fill('Elle n’est pas rentrée de l’école.');
  await shown(
    page.getByRole('checkbox', { name: 'Je pense que l’enfant est en danger immédiat' }),
  ).click();
  await snap(page, 'fr/report-missing-step3');

  await button(page, 'Continuer').click();
  await step(page, 4);
  await field(page, 'Vos nom et prénom').fill('Moussa Diop');
  await field(page, 'Numéro de téléphone').fill('+221 77 555 0101');
  await shown(page.getByRole('radio', { name: 'Parent' })).click();
  await snap(page, 'fr/report-missing-step4');

  await button(page, 'Continuer').click();
  await step(page, 5);
  await shown(
    page.getByRole('checkbox', {
      name: 'Je certifie que ce signalement est exact à ma connaissance et je comprends comment ces informations seront utilisées.',
    }),
  ).click();
  await snap(page, 'fr/report-missing-step5');

  // Listening starts before the click and is awaited after it, so a quick answer can't slip by.
  // The method check keeps out a GET of the same path.
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v1/cases') && response.request().method() === 'POST',
  );
  await button(page, 'Envoyer').click();
  const response = await answer;
  expect(response.status()).toBe(201);
  // Taken from the server's answer rather than the page, so the checks below compare the screen
  // with an independent value.
  reference = ((await response.json()) as { data: { reference: string } }).data.reference;

  // The lookup opens holding the new reference; the reporter's phone finds it.
  await expect(page).toHaveURL((url) => url.pathname === '/report/status');
  await expect(field(page, 'Référence du dossier')).toHaveValue(reference);
  await snap(page, 'fr/report-status-form');
  // The same number was typed with spaces in step 4. Finding the report here requires both
  // spellings to count as one phone number.
  await field(page, 'Téléphone ou e-mail utilisé lors du signalement').fill('+221775550101');
  await button(page, 'Voir le statut').click();
  await expect(text(page, 'RÉFÉRENCE DU DOSSIER')).toBeVisible();
  await expect(text(page, reference)).toBeVisible();
  // Either status word passes, in any letter case, but it must be the element's whole text.
  await expect(text(page, /^(soumis|reçu)$/i)).toBeVisible();
  await snap(page, 'fr/report-status');

  // Figures read the French way: "1 284", not "1284".
  await page.goto('/stats');
  await expect(text(page, 'Statistiques').first()).toBeVisible();
  // One to three digits, then at least one group made of a narrow no-break space and three digits.
  // "1284", an ordinary space or a figure below 1000 does not fit.
  await expect(text(page, /^\d{1,3}(\u202f\d{3})+$/).first()).toBeVisible();
  await snap(page, 'fr/statistics');
});

test('a French-speaking professional reviews, verifies and annotates that report', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Stops here with a clear message instead of failing later on a case row that can't be found.
  expect(reference, 'the visitor journey filed a report').not.toBe('');
  await page.goto('/login');
  // The shared `signIn` looks for the English labels 'Email' and 'Password', so this journey fills
  // the French form itself.
  await field(page, 'E-mail').fill(DEMO_USERS.francophone.email);
  await field(page, 'Mot de passe').fill(DEMO_PASSWORD);
  await button(page, 'Se connecter').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(text(page, `Bienvenue, ${DEMO_USERS.francophone.name}`)).toBeVisible();
  await expect(text(page, 'Nouveaux signalements')).toBeVisible();
  await expectTabs(page, PROFESSIONAL_TABS_FR);
  // The sign-in toast has slid away by then.
  await page.waitForTimeout(5_000);
  await snap(page, 'fr/dashboard');

  await shown(page.getByRole('tab', { name: 'Dossiers' })).click();
  // The queue may hold other cases; the reference in the row's name picks out the one filed by the
  // visitor.
  const row = shown(page.getByRole('button', { name: `Dossier ${reference}`, exact: true }));
  await expect(row).toBeVisible();
  await snap(page, 'fr/case-queue');
  await row.click();
  await expect(text(page, 'Awa Diop · 7')).toBeVisible();
  // The header's back button is named in French too, not "Dossiers, back".
  await expect(shown(page.getByRole('link', { name: 'Revenir à Dossiers' }))).toBeVisible();
  await snap(page, 'fr/case-detail');

  // The case moves from examination to verified and, further down, to activated. Each confirmation
  // is awaited before the next button is pressed, so one change is finished when the next begins.
  await button(page, 'Commencer l’examen').click();
  await expect(text(page, 'Examen commencé')).toBeVisible();
  await expect(text(page, /^en examen$/i).first()).toBeVisible();
  await button(page, 'Vérifier le dossier').click();
  await expect(text(page, 'Dossier vérifié')).toBeVisible();
  await expect(text(page, /^vérifié$/i).first()).toBeVisible();
  await snap(page, 'fr/case-verified');

  await shown(page.getByRole('tab', { name: 'Notes' })).click();
  await button(page, 'Ajouter une note').click();
  await field(page, 'Note').fill('La mère a été jointe par téléphone.');
  await snap(page, 'fr/case-note-form');
  await button(page, 'Enregistrer la note').click();
  await expect(text(page, 'Note ajoutée')).toBeVisible();
  await expect(text(page, 'La mère a été jointe par téléphone.')).toBeVisible();
  await snap(page, 'fr/case-notes');

  // Ordinary work: the case is activated, its priority raised, a task done.
  await shown(page.getByRole('tab', { name: 'Aperçu' })).click();
  await button(page, 'Activer le dossier').click();
  await expect(text(page, 'Dossier activé')).toBeVisible();
  await pickOption(page, 'Priorité', 'Haute');
  await field(page, 'Motif').fill('Un enfant trouvé pourrait être elle');
  await button(page, 'Mettre à jour la priorité').click();
  await expect(text(page, 'Priorité mise à jour')).toBeVisible();
  await shown(page.getByRole('tab', { name: 'Tâches' })).click();
  await button(page, 'Nouvelle tâche').click();
  await field(page, 'Titre').fill('Appeler l’école');
  await button(page, 'Créer la tâche').click();
  await expect(text(page, 'Tâche créée')).toBeVisible();
  // `\s?` allows an ordinary space, a no-break space or none before the colon. The title ties the
  // button to the task just created.
  await shown(
    page.getByRole('button', { name: /^Marquer comme terminée\s?: Appeler l’école$/ }),
  ).click();
  await expect(text(page, 'Tâche terminée')).toBeVisible();
  // The anchors keep out the confirmation 'Tâche terminée', so exactly one visible element must
  // read just "terminée".
  await expect(text(page, /^terminée$/i)).toBeVisible();

  await shown(page.getByRole('tab', { name: 'Chronologie' })).click();
  // Every event the work wrote is named in French.
  for (const event of [
    'Tâche terminée',
    'Tâche créée',
    'Priorité modifiée',
    'Dossier activé',
    'Note ajoutée',
    'Dossier vérifié',
    'Examen commencé',
  ]) {
    // Checks presence, not order. `.first()` is needed because a confirmation with the same words,
    // such as 'Tâche terminée', may still be on show.
    await expect(text(page, new RegExp(`^${event}$`, 'i')).first()).toBeVisible();
  }
  // `snap` settles for two equal frames, which a motionless toast would also give; the pause lets
  // the last one leave.
  await page.waitForTimeout(5_000);
  await snap(page, 'fr/case-timeline');
});

test('a French-speaking professional opens the form that closes a tracing case', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/login');
  await field(page, 'E-mail').fill(DEMO_USERS.francophone.email);
  await field(page, 'Mot de passe').fill(DEMO_PASSWORD);
  await button(page, 'Se connecter').click();
  // Wait for the landing before going on: the next `goto` reloads the page, and the session must
  // already be stored for the tab.
  await expect(page).toHaveURL(/\/dashboard$/);
  // A tracing case no other journey works: the form is opened, never sent.
  await page.goto('/tracing/TR-2026-0003');
  await button(page, 'Clôturer la recherche familiale').click();
  await expect(shown(page.getByRole('radio', { name: 'Aboutie' }))).toBeVisible();
  // This button sends the form; the one that opened it has the longer name 'Clôturer la recherche
  // familiale'. Only exact matching tells them apart.
  await expect(button(page, 'Clôturer la recherche')).toBeVisible();
  // `snap` pictures the viewport, not the full page, so the button has to be scrolled into it.
  await button(page, 'Clôturer la recherche').scrollIntoViewIfNeeded();
  await page.waitForTimeout(5_000);
  await snap(page, 'fr/tracing-close-form');
});
