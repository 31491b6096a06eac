import { fireEvent, render, screen } from '@testing-library/react-native';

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

  it.each([
    ['a label without a handler', { actionLabel: 'Refresh' }],
    ['a handler without a label', { onAction: () => {} }],
    ['neither', {}],
  ])('shows no button with %s', (_case, props) => {
    render(<EmptyState title="No cases" {...props} />);

    expect(screen.queryByRole('button')).toBeNull();
  });
});
