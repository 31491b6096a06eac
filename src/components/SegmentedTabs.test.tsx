/*
 * Renders the tab strip in a test renderer and checks selection, presses, scrolling and arrow keys
 * through roles, labels and callbacks. No real layout happens here, so the narrow-screen tests
 * send the sizes as events themselves before they expect a scroll or a fade. The strip is
 * controlled: a mocked onChange leaves the value as it was until a test rerenders with another
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScrollView } from 'react-native';

import { SegmentedTabs } from './SegmentedTabs';

const ITEMS = [
  { label: 'Open', value: 'open' },
  { label: 'Closed', value: 'closed' },
];

describe('SegmentedTabs', () => {
  it('marks only the current tab as selected', () => {
    render(<SegmentedTabs items={ITEMS} value="closed" onChange={() => {}} />);

    expect(screen.getByRole('tab', { name: 'Closed', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Open', selected: false })).toBeOnTheScreen();
  });

  // The second row matters: pressing the tab that is already selected still reports its value, so
  // callers can react to a repeated press.
  it.each([
    ['another tab', 'Open', 'open'],
    ['the selected tab again', 'Closed', 'closed'],
  ])('calls onChange when %s is pressed', (_case, name, value) => {
    const onChange = jest.fn();
    render(<SegmentedTabs items={ITEMS} value="closed" onChange={onChange} />);

    fireEvent.press(screen.getByRole('tab', { name }));

    expect(onChange).toHaveBeenCalledWith(value);
  });
});

const QUEUE = [
  { label: 'Open', value: 'open' },
  { label: 'In progress', value: 'progress' },
  { label: 'Awaiting', value: 'awaiting' },
  { label: 'Escalated', value: 'escalated' },
];

describe('SegmentedTabs on a narrow screen', () => {
  /** Lays the strip out 250 wide with four 100-wide tabs, as a phone would. */
  function layOut() {
    const strip = screen.UNSAFE_getByType(ScrollView);
    // Until this event arrives the viewport is 0 and the component's scroll effect returns early.
    fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 40 } } });
    fireEvent(strip, 'contentSizeChange', 400, 40);
    QUEUE.forEach(({ label }, index) =>
      fireEvent(screen.getByRole('tab', { name: label }), 'layout', {
        nativeEvent: { layout: { x: index * 100, y: 0, width: 100, height: 40 } },
      }),
    );
    return strip;
  }

  it('scrolls the chosen fourth tab into view and fades the edge that hides tabs', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { rerender } = render(<SegmentedTabs items={QUEUE} value="open" onChange={() => {}} />);
    layOut();
    // The first tab spans 0 to 100, inside the 250 visible, so nothing has to move.
    expect(scrollTo).not.toHaveBeenCalled();
    // The fade is aria-hidden, so queries skip it unless hidden elements are included.
    expect(screen.getByTestId('tabs-fade-end', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('tabs-fade-start', { includeHiddenElements: true })).toBeNull();

    // Rerendering keeps the measured sizes in state, so the new value alone triggers the scroll.
    rerender(<SegmentedTabs items={QUEUE} value="escalated" onChange={() => {}} />);
    // The fourth tab ends at 300 + 100 = 400; less the 250 visible, that gives 150.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 150, animated: true });
    scrollTo.mockRestore();
  });

  it('arrow keys move the choice to the next and previous tab, wrapping', () => {
    const onChange = jest.fn();
    render(<SegmentedTabs items={QUEUE} value="open" onChange={onChange} />);
    const key = (name: string) => ({ key: name, preventDefault: jest.fn() });
    fireEvent(screen.getByRole('tab', { name: 'Open' }), 'keyDown', key('ArrowRight'));
    // Sent to the first tab again, as the value is still "open": left from index 0 wraps to index
    // 3.
    fireEvent(screen.getByRole('tab', { name: 'Open' }), 'keyDown', key('ArrowLeft'));
    expect(onChange.mock.calls).toEqual([['progress'], ['escalated']]);
  });
});
