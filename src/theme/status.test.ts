import {
  GREEN_STATUSES,
  NEUTRAL_STATUSES,
  RED_STATUSES,
  YELLOW_STATUSES,
  formatStatusLabel,
  statusBadgeVariant,
} from './status';

describe('formatStatusLabel', () => {
  it.each([
    ['LOCATED_SAFE', 'LOCATED SAFE'],
    ['UNDER_REVIEW', 'UNDER REVIEW'],
    ['DOUBLE__GAP', 'DOUBLE  GAP'],
    ['Mixed_Case', 'Mixed Case'],
    ['HIGH', 'HIGH'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (code, label) => {
    expect(formatStatusLabel(code)).toBe(label);
  });
});

describe('statusBadgeVariant', () => {
  it.each([
    ['SOS', 'red'],
    ['HIGH', 'red'],
    ['CRITICAL', 'red'],
    ['MISSING_CHILD_EMERGENCY', 'red'],
    ['UNDER_REVIEW', 'yellow'],
    ['pending', 'yellow'],
    ['Low_Battery', 'yellow'],
    ['MODERATE', 'yellow'],
    ['LOCATED_SAFE', 'green'],
    ['LOW', 'green'],
    ['PAIRED', 'green'],
    ['CLOSED', 'neutral'],
    ['STANDARD', 'neutral'],
    ['UNKNOWN', 'neutral'],
    ['NOT_APPROVED', 'outline'],
    ['SOMETHING_NEW', 'outline'],
    ['LOCATED SAFE', 'outline'],
    ['', 'outline'],
    [undefined, 'outline'],
    [null, 'outline'],
  ])('%p is %p', (code, variant) => {
    expect(statusBadgeVariant(code)).toBe(variant);
  });

  it('knows 75 codes, each in exactly one set', () => {
    const all = [RED_STATUSES, YELLOW_STATUSES, GREEN_STATUSES, NEUTRAL_STATUSES].flatMap((set) => [
      ...set,
    ]);
    expect(all).toHaveLength(75);
    expect(new Set(all).size).toBe(75);
  });
});
