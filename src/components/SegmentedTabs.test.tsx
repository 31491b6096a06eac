import { fireEvent, render, screen } from '@testing-library/react-native';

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
