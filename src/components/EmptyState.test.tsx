/*
 * Checks when the empty state offers its action button and how its items are spaced. The button
 * needs both a label and a handler, so each incomplete combination is tried as well as the full
 * one. The layout test pins resolved pixel values, so a change to the spacing tokens used there
 * shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('offers the action when it has both a label and a handler', () => {
    const onAction = jest.fn();
    render(
      <EmptyState
        title="No cases"
        description="Nothing is waiting."
        actionLabel="Refresh"
        onAction={onAction}
      />,
    );

    expect(screen.getByText('No cases')).toBeOnTheScreen();
    expect(screen.getByText('Nothing is waiting.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Each row spreads its partial props over a bare title; the first element just completes the
  // test's name.
  it.each([
    ['a label without a handler', { actionLabel: 'Refresh' }],
    ['a handler without a label', { onAction: () => {} }],
    ['neither', {}],
  ])('shows no button with %s', (_case, props) => {
    render(<EmptyState title="No cases" {...props} />);

    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('EmptyState layout', () => {
  it('spaces its items 8 apart and puts the action 8 below the description', () => {
    render(
      <EmptyState
        title="No cases"
        description="Nothing."
        actionLabel="Refresh"
        onAction={() => {}}
      />,
    );
    expect(screen.root).toHaveStyle({ gap: 8, paddingHorizontal: 24, paddingVertical: 48 });
    // No margin of its own: the column's gap alone sets the distance.
    const button = screen.getByRole('button', { name: 'Refresh' });
    // The button's style may be nested arrays, so it is flattened before reading; a missing
    // marginTop counts as 0.
    expect(StyleSheet.flatten(button.props.style).marginTop ?? 0).toBe(0);
  });
});
