/*
 * Checks the score figures and factor names against tables of inputs and expected results.
 */
import { factorLabel, scorePercent, twoDecimals } from './matchFormat';

describe('score figures', () => {
  // 1.005 times 100 comes out just below 100.5 in floating point; it must still read 1.01, while
  // the bar stops at 100.
  it.each([
    [0.875, '0.88', 88],
    [1.005, '1.01', 100],
    [0, '0.00', 0],
    [0.004, '0.00', 0],
    [0.125, '0.13', 13],
    [1, '1.00', 100],
  ])('%p shows as %s and fills %p %', (score, text, percent) => {
    expect(twoDecimals(score)).toBe(text);
    expect(scorePercent(score)).toBe(percent);
  });

  it.each([
    ['AGE_RANGE', 'AGE RANGE'],
    ['name_phonetic_match', 'Name Phonetic Match'],
    ['sex', 'Sex'],
    ['mixed_caseCode', 'Mixed CaseCode'],
    ['two__blanks', 'Two  Blanks'],
  ])(
    'names the factor %p as %p: underscores to spaces, first letters up, the rest kept',
    (code, label) => {
      expect(factorLabel(code)).toBe(label);
    },
  );
});
