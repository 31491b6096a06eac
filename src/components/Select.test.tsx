/*
 * Tests the select by what a user or a screen reader meets: names, hints, texts and presses. The
 * tests render through renderSelect, which supplies fixed safe-area metrics and hands back the
 * onChange mock. That mock feeds nothing back, so value stays as the test passed it, and a sheet
 * that closes does so by the select's own state. The expectations are those of the phone branch: a
 * hint on the trigger, and options that are buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/theme/tokens';

import { Select } from './Select';

/**
 * With metrics given up front the provider draws its children at once instead of waiting for a
 * native measurement.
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
 * South is chosen by default. The props are spread last, so a test can replace a default, and
 * passing label as undefined takes the label away.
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

/**
 * A function, so each call reads the modal's state at that moment; the modal element is in the
 * tree while closed too.
 */
const sheetIsOpen = () => screen.UNSAFE_getByType(Modal).props.visible;

describe('Select', () => {
  it.each([
    ['an option chosen', { value: 'S' }, 'South'],
    ['nothing chosen', { value: null }, 'Select…'],
  ])(
    'names the trigger by its label alone and describes it by what it shows, with %s',
    (_case, props, shown) => {
      renderSelect(props);

      const trigger = screen.getByRole('button', { name: 'Region' });
      expect(trigger).toHaveTextContent(shown);
      expect(trigger.props.accessibilityHint).toBe(shown);
    },
  );

  // Name and shown text are then the same words, and a hint would have them read twice.
  it('without a label names the trigger by the placeholder, which is then no description', () => {
    renderSelect({ label: undefined, value: null, placeholder: 'Select a region' });

    const trigger = screen.getByRole('button', { name: 'Select a region' });
    expect(trigger.props.accessibilityHint).toBeUndefined();
  });

  // A value that no option has counts as nothing chosen. The label is dropped so that the
  // placeholder becomes the trigger's name and can be found by role.
  it.each([
    ['matches no option', { value: 'X' }],
    ['is absent', { value: null }],
  ])('shows the placeholder in the muted colour when the value %s', (_case, props) => {
    renderSelect({ ...props, label: undefined });

    expect(screen.getByRole('button', { name: 'Select…' })).toBeOnTheScreen();
    expect(screen.getByText('Select…')).toHaveStyle({ color: colors.textMuted });
  });

  // The last two columns are the text expected on screen and the text that must be absent.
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
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('required=%p shows the " *" mark %p times', (required, count) => {
    renderSelect({ required });

    // The query matches the whole text and gives an empty list when nothing fits, so one assertion
    // serves both counts.
    expect(screen.queryAllByText('Region *')).toHaveLength(count);
  });

  it('calls onChange with the chosen value and closes the sheet', () => {
    const { onChange } = renderSelect();
    expect(sheetIsOpen()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Region' }));
    expect(sheetIsOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'North' }));

    // The option's value is reported, not its label "North".
    expect(onChange).toHaveBeenCalledWith('N');
    expect(sheetIsOpen()).toBe(false);
  });

  it('shows the selected option as selected in the sheet', () => {
    renderSelect();

    fireEvent.press(screen.getByRole('button', { name: 'Region' }));

    expect(screen.getByRole('button', { name: 'South', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'North', selected: false })).toBeOnTheScreen();
  });

  // The dismissals are functions because nothing is rendered yet when this table is built.
  it.each([
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('select-backdrop'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes without a change on %s', (_case, dismiss) => {
    const { onChange } = renderSelect();

    fireEvent.press(screen.getByRole('button', { name: 'Region' }));
    dismiss();

    expect(sheetIsOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });
});
