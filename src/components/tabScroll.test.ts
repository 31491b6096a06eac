/*
 * Checks the tab strip's arithmetic with plain numbers and no rendering: where to scroll, which
 * edges fade and which tab a key leads to.
 */
import { hiddenEdges, offsetToShow, tabIndexAfterKey, TAB_PEEK } from './tabScroll';

// Four 100-wide tabs in a 250-wide strip: the fourth lies wholly off screen at first.
const STRIP = { viewport: 250, content: 400 };
const tab = (index: number) => ({ x: index * 100, width: 100 });

describe('bringing the chosen tab into view', () => {
  // The fourth tab would want 400 - 250 + 24 = 174 but is capped at 150, the furthest scroll; the
  // third gets 300 - 250 + 24 = 74. The first would land at -24 and is held at 0.
  it.each([
    ['the fourth tab, off the end', 3, 0, 400 - 250],
    ['the third tab, cut at the end', 2, 0, 300 - 250 + TAB_PEEK],
    ['the first tab, scrolled past', 0, 150, 0],
    ['the second tab, cut at the start', 1, 150, 100 - TAB_PEEK],
    ['a tab already whole in view', 1, 0, undefined],
  ])('%s', (_, index, offset, expected) => {
    expect(offsetToShow(tab(index), { ...STRIP, offset })).toBe(expected);
  });
});

describe('the edge fades', () => {
  // At 150 the visible part ends at 400, which is not below 399, so the end fade goes.
  it.each([
    [0, { start: false, end: true }],
    [75, { start: true, end: true }],
    [150, { start: true, end: false }],
  ])('scrolled to %p', (offset, edges) => {
    expect(hiddenEdges({ ...STRIP, offset })).toEqual(edges);
  });
  it('shows none when every tab fits', () => {
    expect(hiddenEdges({ offset: 0, viewport: 500, content: 400 })).toEqual({
      start: false,
      end: false,
    });
  });
});

describe('keys in the tab list', () => {
  // With four tabs, right from 3 gives (3 + 1) % 4 = 0 and left from 0 gives (0 - 1 + 4) % 4 = 3.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, undefined],
  ])('%s from tab %p goes to %p', (key, from, to) => {
    expect(tabIndexAfterKey(key, from, 4)).toBe(to);
  });
});
