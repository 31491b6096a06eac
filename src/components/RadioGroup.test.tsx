/*
 * Checks the radio group's reported selection, its change callback and its error text. The group
 * is controlled, so the value stays "NO" throughout a test, whatever is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioGroup } from './RadioGroup';

const OPTIONS = [
  { label: 'Yes', value: 'YES' },
  { label: 'No', value: 'NO' },
];

describe('RadioGroup', () => {
  it('marks only the selected option as checked', () => {
    render(
      <RadioGroup label="Is the child safe?" value="NO" options={OPTIONS} onChange={() => {}} />,
    );

    expect(screen.getByRole('radio', { name: 'No', checked: true })).toBeOnTheScreen();
    // Asking for checked: false proves the other option announces itself as unselected, not merely
    // that it exists.
    expect(screen.getByRole('radio', { name: 'Yes', checked: false })).toBeOnTheScreen();
    expect(screen.getByText('Is the child safe?')).toBeOnTheScreen();
  });

  // The second case pins that pressing the selected option still reports its value, which callers
  // may rely on.
  it.each([
    ['an unselected option', 'Yes', 'YES'],
    ['the selected option again', 'No', 'NO'],
  ])('calls onChange when %s is pressed', (_case, name, value) => {
    const onChange = jest.fn();
    render(<RadioGroup value="NO" options={OPTIONS} onChange={onChange} />);

    fireEvent.press(screen.getByRole('radio', { name }));

    expect(onChange).toHaveBeenCalledWith(value);
  });

  it('shows its error', () => {
    // No value is passed here, so the group also has to render with nothing selected.
    render(<RadioGroup options={OPTIONS} onChange={() => {}} error="Choose one" />);

    expect(screen.getByText('Choose one')).toBeOnTheScreen();
  });
});
