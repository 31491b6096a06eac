import { arrowTarget, tabStopOf } from './radioKeys';

describe('the radio group keys', () => {
  it.each([
    ['the checked option', 'B', 1],
    ['the first option when none is checked', null, 0],
    ['the first option when the value is no option', 'X', 0],
  ])('stops Tab on %s', (_case, checked, index) => {
    expect(tabStopOf(['A', 'B', 'C'], checked)).toBe(index);
  });

  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 1, 2],
    ['ArrowDown', 2, 0],
    ['ArrowUp', 1, 0],
    ['ArrowLeft', 0, 2],
    ['Tab', 1, null],
    ['Enter', 1, null],
  ])('moves %s from option %i to %p of three', (key, from, to) => {
    expect(arrowTarget(key, from, 3)).toBe(to);
  });
});
