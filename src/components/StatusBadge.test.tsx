/*
 * Checks how status codes turn into badge text and colours. One group compares against hex values
 * written out here, so a changed palette fails; the other compares against the theme's own variant
 * colours, so it follows the palette and tests the mapping from code to variant. Unknown codes and
 * values that aren't strings must still render, as outline badges.
 */
import { render, screen } from '@testing-library/react-native';

import { badgeVariantColors, type BadgeVariant } from '@/theme/status';

import { Badge } from './Badge';
import { StatusBadge } from './StatusBadge';

/**
 * Climbs two levels from the label's text to the element that carries the background and border.
 * It depends on the nesting inside Badge, so an extra wrapper there means adjusting this path.
 */
const badgeOf = (label: string) => screen.getByText(label).parent?.parent;

// The badge colour sets as the product's palette gives them, in hex.
const PALETTE = {
  red: { background: '#fee2e2', text: '#7f1d1d' },
  yellow: { background: '#fef9c3', text: '#713f12' },
  green: { background: '#dcfce7', text: '#14532d' },
  neutral: { background: '#f5f5f5', text: '#404040' },
  outline: { background: '#ffffff', text: '#525252' },
};

describe('StatusBadge colours', () => {
  // Typing the last column by the palette's keys makes a misspelled set a type error rather than a
  // failing lookup. Labels differ from codes in their underscores: LOW_BATTERY reads "LOW
  // BATTERY".
  it.each<[string, string, keyof typeof PALETTE]>([
    ['OVERDUE', 'OVERDUE', 'red'],
    ['SOS', 'SOS', 'red'],
    ['PENDING', 'PENDING', 'yellow'],
    ['LOW_BATTERY', 'LOW BATTERY', 'yellow'],
    ['REUNITED', 'REUNITED', 'green'],
    ['ARCHIVED', 'ARCHIVED', 'neutral'],
    ['ESCALATED_TO_COURT', 'ESCALATED TO COURT', 'outline'],
  ])('%p is drawn in the %s colours', (status, label, set) => {
    render(<StatusBadge status={status} />);

    expect(badgeOf(label)).toHaveStyle({ backgroundColor: PALETTE[set].background });
    expect(screen.getByText(label)).toHaveStyle({ color: PALETTE[set].text });
  });

  it('outlines an unknown code in the strong border colour', () => {
    // An invented code, standing for one the app has not been taught yet.
    render(<StatusBadge status="NEW_THING" />);
    expect(badgeOf('NEW THING')).toHaveStyle({ borderWidth: 1, borderColor: '#d4d4d4' });
  });

  // The status prop is unknown, so these go in without a cast; each is shown as its string form.
  it.each<[string, unknown, string]>([
    ['a number', 7, '7'],
    ['true', true, 'true'],
  ])('shows %s from the server as an outline badge', (_case, status, label) => {
    render(<StatusBadge status={status} />);
    expect(badgeOf(label)).toHaveStyle({ backgroundColor: PALETTE.outline.background });
  });

  it('shows an object from the server as an empty outline badge', () => {
    const { toJSON } = render(<StatusBadge status={{ code: 'OPEN' }} />);
    // An object yields no text to search for, so the root of the rendered tree is checked instead
    // of going through badgeOf.
    expect(toJSON()).toHaveStyle({ backgroundColor: PALETTE.outline.background });
  });
});

describe('StatusBadge', () => {
  // The lower-case row shows that case is ignored for the colour but kept in the label:
  // under_review is yellow and reads "under review".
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
    // Guards against a border on all variants, which the check before it would not notice.
    expect(badgeOf('plain')).not.toHaveStyle({ borderWidth: 1 });
    // No variant was passed, so this also fixes neutral as the default.
    expect(badgeOf('plain')).toHaveStyle({
      backgroundColor: badgeVariantColors.neutral.background,
    });
  });
});
