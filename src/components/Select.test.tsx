/*
 * Exercises the select field through what a user meets: the trigger's name, the texts around it,
 * and the sheet that opens, reports a choice and closes. Tests render through one helper with
 * "South" chosen, then override single props. Whether the sheet is open is read from the Modal's
 * visible prop. Names given as strings match in full, which keeps the trigger "Region: South"
 * apart from the option "South".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/theme/tokens';

import { Select } from './Select';

/**
 * Given up front because SafeAreaProvider holds back its children until it knows the insets, and
 * no native measurement arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const REGIONS = [
  { label: 'North', value: 'N' },
  { label: 'South', value: 'S' },
];

/**
 * Overrides are spread last, so an explicit undefined or null replaces a default; that is how
 * tests drop the label or the value. The returned mock is the one in use as long as props carries
 * no onChange of its own.
 */
function renderSelect(props: Partial<ComponentProps<typeof Select>> = {}) {
  const onChange = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Select label="Region" value="S" options={REGIONS} onChange={onChange} {...props} />
    </SafeAreaProvider>,
  );
  return { onChange };
}

const sheetIsOpen = () => screen.UNSAFE_getByType(Modal).props.visible;

describe('Select', () => {
  it('names the trigger by its label and the chosen option, as both are shown', () => {
    renderSelect();

    expect(screen.getByRole('button', { name: 'Region: South' })).toHaveTextContent('South');
  });

  it('names a labelled trigger with nothing chosen by its label and the placeholder', () => {
    renderSelect({ value: null });

    expect(screen.getByRole('button', { name: 'Region: Select…' })).toBeOnTheScreen();
  });

  it.each([
    ['matches no option', { value: 'X' }],
    ['is absent', { value: null }],
  ])('shows the placeholder in the muted colour when the value %s', (_case, props) => {
    // With the label removed, the trigger's name is the bare placeholder, without a "Region: "
    // prefix.
    renderSelect({ ...props, label: undefined });

    expect(screen.getByRole('button', { name: 'Select…' })).toBeOnTheScreen();
    expect(screen.getByText('Select…')).toHaveStyle({ color: colors.textMuted });
  });

  it.each([
    [
      'the error over the hint',
      { error: 'Choose a region', hint: 'Where it happened' },
      'Choose a region',
      'Where it happened',
    ],
    [
      'the hint without an error',
      { hint: 'Where it happened' },
      'Where it happened',
      'Choose a region',
    ],
  ])('shows %s', (_case, props, shown, hidden) => {
    renderSelect(props);

    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The absent text is checked as well, since showing both messages would satisfy the first
    // expectation alone.
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('required=%p shows the " *" mark %p times', (required, count) => {
    renderSelect({ required });

    // The label and its mark are looked up as one string, so a label without the mark counts as 0.
    expect(screen.queryAllByText('Region *')).toHaveLength(count);
  });

  it('calls onChange with the chosen value and closes the sheet', () => {
    const { onChange } = renderSelect();
    expect(sheetIsOpen()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Region: South' }));
    expect(sheetIsOpen()).toBe(true);
    // The option can be found now that the sheet is open; the trigger still carries the name of
    // the old value.
    fireEvent.press(screen.getByRole('button', { name: 'North' }));

    expect(onChange).toHaveBeenCalledWith('N');
    expect(sheetIsOpen()).toBe(false);
  });

  it('shows the selected option as selected in the sheet', () => {
    renderSelect();

    fireEvent.press(screen.getByRole('button', { name: 'Region: South' }));

    expect(screen.getByRole('button', { name: 'South', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'North', selected: false })).toBeOnTheScreen();
  });

  // The actions are functions because the screen has nothing to query while this table is built;
  // they run after the sheet has opened.
  it.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('select-backdrop'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes without a change on %s', (_case, dismiss) => {
    const { onChange } = renderSelect();

    fireEvent.press(screen.getByRole('button', { name: 'Region: South' }));
    dismiss();

    expect(sheetIsOpen()).toBe(false);
    // Dismissing must not report the current value either, so no call at all is allowed.
    expect(onChange).not.toHaveBeenCalled();
  });
});
