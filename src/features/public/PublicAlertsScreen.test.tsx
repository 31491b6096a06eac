/*
 * Tests the alert cards at /alerts, using records placed in the test server's store before
 * rendering. A table of cases covers how the alert level decides the badge and colours, and a
 * second test covers the publication time.
 */
import { screen, within } from '@testing-library/react-native';

import { colors } from '@/theme/tokens';

import type { AlertRecord } from '../../../server/src/publicSeed';
import { serverForThisFile } from '../../../jest/testServer';

import { renderPublic, restoreTimers } from '../../../jest/renderPublic';

const server = serverForThisFile();
afterEach(restoreTimers);

const alert = (reference: string, fields: Partial<AlertRecord>): AlertRecord => ({
  reference,
  title: `Title ${reference}`,
  body: `Body of ${reference}`,
  alert_level: 'PUBLIC',
  published_at: null,
  status: 'ACTIVE',
  ...fields,
});

describe('alert cards', () => {
  // Only the exact value 'EMERGENCY' gets the emergency look. Lower case, an unknown level and a
  // missing level all fall back to the public one.
  it.each([
    ['EMERGENCY', 'Emergency', colors.dangerSoft, colors.dangerSoftText],
    ['PUBLIC', 'Public', colors.surface, colors.border],
    ['emergency', 'Public', colors.surface, colors.border],
    ['ADVISORY', 'Public', colors.surface, colors.border],
    [undefined, 'Public', colors.surface, colors.border],
  ])('level %p shows the %s badge and its colours', async (level, badge, background, border) => {
    const record = alert('AL-1', {});
    // The helper fills in 'PUBLIC', so the missing case has to remove the key.
    if (level === undefined) delete (record as Partial<AlertRecord>).alert_level;
    else record.alert_level = level;
    server.app.store.publicContent.alerts = [record];
    renderPublic('/alerts');

    const card = await screen.findByTestId('alert-AL-1');
    expect(within(card).getByText(badge)).toBeOnTheScreen();
    // A card that showed both badges would fail here.
    expect(within(card).queryByText(badge === 'Public' ? 'Emergency' : 'Public')).toBeNull();
    expect(card).toHaveStyle({ backgroundColor: background, borderColor: border });
    expect(within(card).getByText('Body of AL-1')).toBeOnTheScreen();
  });

  it('shows the publication time in the device locale, and no date line without one', async () => {
    // The expected text is formatted from this instant in the locale and time zone of the test
    // run, so it is not tied to one machine's settings.
    const at = '2026-01-14T16:05:00.000Z';
    server.app.store.publicContent.alerts = [
      alert('AL-1', { published_at: at }),
      alert('AL-2', { published_at: null }),
    ];
    renderPublic('/alerts');

    const dated = await screen.findByTestId('alert-AL-1');
    // The locale's medium date and short time: no seconds.
    const shown = new Date(at).toLocaleString(undefined, {
      dateStyle: 'medium',
      timeStyle: 'short',
    });
    expect(within(dated).getByText(shown)).toBeOnTheScreen();
    // Checks the expected string itself: a time such as 4:05:00 would match the pattern.
    expect(shown).not.toMatch(/\d:\d\d:\d\d/);
    const undated = screen.getByTestId('alert-AL-2');
    // Collects the card's non-empty texts in order, so an extra date line or a placeholder for one
    // would make the list longer and fail.
    expect(
      within(undated)
        .getAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual(['Title AL-2', 'Public', 'Body of AL-2']);
  });
});
