/*
 * Checks the translated names of the case screens against the API's lists of choices, one pair of
 * tests for each list. English names must equal the API's own labels; French ones must differ from
 * them, apart from a few words that both languages share. The language is global to the i18n
 * instance, so each switch to French is undone.
 */
import {
  CASE_PRIORITIES,
  CASE_QUEUE_TAB_OPTIONS,
  CASE_TYPES,
  CLOSURE_REASONS,
  NOTE_SENSITIVITIES,
  NOTE_TYPES,
  RISK_LEVELS,
  TASK_PRIORITIES,
} from '@/api/cases';
import { activateLanguage, i18n } from '@/i18n/i18n';

import {
  CASE_TYPE_LABELS,
  CLOSURE_REASON_LABELS,
  named,
  NOTE_SENSITIVITY_LABELS,
  NOTE_TYPE_LABELS,
  PRIORITY_LABELS,
  QUEUE_TAB_LABELS,
  RISK_LABELS,
  type Labels,
} from './caseOptions';

// The API's lists hold the codes and their English; every code needs a name here,
// or a French screen would show it in English.
const LISTS: [string, readonly { value: string; label: string }[], Labels][] = [
  ['queue tabs', CASE_QUEUE_TAB_OPTIONS, QUEUE_TAB_LABELS],
  ['case types', CASE_TYPES, CASE_TYPE_LABELS],
  ['risk levels', RISK_LEVELS, RISK_LABELS],
  ['case priorities', CASE_PRIORITIES, PRIORITY_LABELS],
  ['task priorities', TASK_PRIORITIES, PRIORITY_LABELS],
  ['closure reasons', CLOSURE_REASONS, CLOSURE_REASON_LABELS],
  ['note types', NOTE_TYPES, NOTE_TYPE_LABELS],
  ['note sensitivities', NOTE_SENSITIVITIES, NOTE_SENSITIVITY_LABELS],
];

afterAll(() => activateLanguage('en'));

describe.each(LISTS)('the %s', (_name, options, labels) => {
  it('name every code, in English as the API words it', () => {
    // Needed beside the next check, which cannot see a missing name: named falls back to the API's
    // label, and that equals the expected English. Filtering also makes a failure print the codes
    // at fault.
    expect(options.filter(({ value }) => !Object.hasOwn(labels, value))).toEqual([]);
    expect(named(i18n, options, labels)).toEqual(options);
  });

  it('name every code in French, in the same order', async () => {
    const english = options.map(({ label }) => label);
    await activateLanguage('fr');
    try {
      const french = named(i18n, options, labels);
      // Codes are compared apart from labels, so a lost or reordered choice shows up whatever its
      // translation.
      expect(french.map(({ value }) => value)).toEqual(options.map(({ value }) => value));
      for (const [index, { label }] of french.entries()) {
        // "Contact", "Standard", "Supervision" are French words too.
        if (!['Contact', 'Standard', 'Supervision'].includes(label)) {
          expect(label).not.toBe(english[index]);
        }
      }
    } finally {
      // Runs even when a check fails, since the next list's first test compares English names.
      await activateLanguage('en');
    }
  });
});

// The fallback for a code the server adds before the app has a name for it.
it('a code of no list here keeps the label it came with', () => {
  expect(named(i18n, [{ value: 'NEW_CODE', label: 'New code' }], RISK_LABELS)).toEqual([
    { value: 'NEW_CODE', label: 'New code' },
  ]);
});
