import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';
import { RadioGroup } from './RadioGroup';

/**
 * Carries just the fields the key handler reads; repeat marks the further events of a held key.
 */
const key = (name: string, repeat = false) => ({ key: name, repeat, preventDefault: jest.fn() });

describe('Space on a checkbox or a radio option, arrows in a radio group', () => {
  it.each([
    ['unchecked', false, true],
    ['checked', true, false],
  ])(
    'toggles a %s checkbox, once per press, and keeps the page from scrolling',
    (_, checked, next) => {
      const onChange = jest.fn();
      render(<Checkbox label="I agree" checked={checked} onChange={onChange} />);
      const box = screen.getByRole('checkbox', { name: 'I agree' });

      const space = key(' ');
      fireEvent(box, 'keyDown', space);
      fireEvent(box, 'keyDown', key(' ', true));
      fireEvent(box, 'keyDown', key('a'));

      // One call in all: the repeat and the letter added none.
      expect(onChange.mock.calls).toEqual([[next]]);
      expect(space.preventDefault).toHaveBeenCalled();
    },
  );

  it('leaves a disabled checkbox as it is', () => {
    const onChange = jest.fn();
    render(<Checkbox label="I agree" checked={false} onChange={onChange} disabled />);
    fireEvent(screen.getByRole('checkbox', { name: 'I agree' }), 'keyDown', key(' '));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('chooses the radio option it is on', () => {
    const onChange = jest.fn();
    render(
      <RadioGroup
        label="Sex"
        value="MALE"
        options={[
          { label: 'Male', value: 'MALE' },
          { label: 'Female', value: 'FEMALE' },
        ]}
        onChange={onChange}
      />,
    );
    // MALE is the current value, so the choice must come from the option that got the key.
    fireEvent(screen.getByRole('radio', { name: 'Female' }), 'keyDown', key(' '));
    expect(onChange).toHaveBeenCalledWith('FEMALE');
  });

  it.each([
    ['ArrowDown', 'Female', 'UNKNOWN'],
    ['ArrowRight', 'Unknown', 'MALE'],
    ['ArrowUp', 'Male', 'UNKNOWN'],
    ['ArrowLeft', 'Female', 'MALE'],
  ])('moves with %s from %s and chooses %s', (arrow, from, next) => {
    const onChange = jest.fn();
    render(
      <RadioGroup
        label="Sex"
        value="MALE"
        options={[
          { label: 'Male', value: 'MALE' },
          { label: 'Female', value: 'FEMALE' },
          { label: 'Unknown', value: 'UNKNOWN' },
        ]}
        onChange={onChange}
      />,
    );
    const press = key(arrow);
    fireEvent(screen.getByRole('radio', { name: from }), 'keyDown', press);
    expect(onChange.mock.calls).toEqual([[next]]);
    expect(press.preventDefault).toHaveBeenCalled();
  });
});
