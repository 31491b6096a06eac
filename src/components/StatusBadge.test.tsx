import { render, screen } from '@testing-library/react-native';

import { badgeVariantColors, type BadgeVariant } from '@/theme/status';

import { Badge } from './Badge';
import { StatusBadge } from './StatusBadge';

const badgeOf = (label: string) => screen.getByText(label).parent?.parent;

describe('StatusBadge', () => {
  it.each<[string, string, BadgeVariant]>([
    ['HIGH', 'HIGH', 'red'],
    ['LOW', 'LOW', 'green'],
    ['under_review', 'under review', 'yellow'],
    ['LOCATED_SAFE', 'LOCATED SAFE', 'green'],
    ['ESCALATED_TO_COURT', 'ESCALATED TO COURT', 'outline'],
  ])('%p shows %p as a %s badge', (status, label, variant) => {
    render(<StatusBadge status={status} />);

    expect(badgeOf(label)).toHaveStyle({
      backgroundColor: badgeVariantColors[variant].background,
    });
  });

  it('gives an outline to the outline variant only', () => {
    render(
      <>
        <Badge label="new" variant="outline" />
        <Badge label="plain" />
      </>,
    );

    expect(badgeOf('new')).toHaveStyle({ borderWidth: 1 });
    expect(badgeOf('plain')).not.toHaveStyle({ borderWidth: 1 });
    expect(badgeOf('plain')).toHaveStyle({
      backgroundColor: badgeVariantColors.neutral.background,
    });
  });
});
