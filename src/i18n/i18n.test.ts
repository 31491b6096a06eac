/*
 * Checks how a language is chosen from the user's and the phone's settings, then what the time and
 * status helpers return in French. The second group switches the language for the whole module, so
 * it must await the catalog first, as the status names arrive with it, and return to English at
 * the end.
 */
import { formatStatusLabel } from '@/theme/status';
import { formatDateTime, formatRelativeTime } from '@/theme/time';

import { activateLanguage, activeLanguage } from './i18n';
import { chooseLanguage } from './language';

describe('the language chosen', () => {
  it.each([
    ['the user says French', 'fr', ['en-GB'], 'fr'],
    ['the user says English on a French phone', 'en', ['fr-FR'], 'en'],
    ['no user locale, a French phone', undefined, ['fr-CA', 'en-US'], 'fr'],
    ['no user locale, French only second', null, ['en-US', 'fr-FR'], 'en'],
    ['an unknown user locale falls to the phone', 'de', ['FR_be'], 'fr'],
    ['nothing known', 42, [], 'en'],
  ])('%s', (_case, userLocale, preferred, expected) => {
    expect(chooseLanguage(userLocale, preferred)).toBe(expected);
  });
});

describe('texts in French', () => {
  const zone = process.env.TZ;
  beforeAll(async () => {
    process.env.TZ = 'UTC';
    await activateLanguage('fr');
  });
  afterAll(async () => {
    process.env.TZ = zone;
    await activateLanguage('en');
  });

  it('tells the time in French', () => {
    expect(activeLanguage()).toBe('fr');
    const now = new Date('2026-03-05T14:07:00.000Z');
    // Only 20 seconds apart, too little to count in minutes.
    expect(formatRelativeTime('2026-03-05T14:06:40.000Z', now)).toBe('à l’instant');
    expect(formatRelativeTime('2026-03-05T13:52:00.000Z', now)).toBe('il y a 15 min');
    expect(formatRelativeTime('2026-03-05T11:07:00.000Z', now)).toBe('il y a 3 h');
    expect(formatRelativeTime('2026-03-01T14:07:00.000Z', now)).toBe('il y a 4 j');
    expect(formatDateTime('2026-03-05T14:07:09.000Z')).toBe('5 mars 2026, 14:07');
  });

  it('names known status codes in French and keeps the rule for the others', () => {
    expect(formatStatusLabel('LOCATED_SAFE')).toBe('Localisé en sécurité');
    expect(formatStatusLabel('under_review')).toBe('En examen');
    // The French catalog has no name for this code, so it is shown with its underscore as a space.
    expect(formatStatusLabel('SOMETHING_NEW')).toBe('SOMETHING NEW');
    expect(formatStatusLabel({})).toBe('');
  });
});
