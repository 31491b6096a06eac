import { factorLabel, scorePercent, twoDecimals } from './matchFormat';

describe('score figures', () => {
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

  it('names a factor code in title case', () => {
    expect(factorLabel('AGE_RANGE')).toBe('Age Range');
    expect(factorLabel('name_phonetic_match')).toBe('Name Phonetic Match');
  });
});
