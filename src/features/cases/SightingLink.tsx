/*
 * Renders a sighting's reference as an underlined link to that sighting's review screen.
 */
import { Trans } from '@lingui/react/macro';
import { Link } from 'expo-router';
import { StyleSheet } from 'react-native';

import { colors, fontFamily, fontSize, lineHeight } from '@/theme/tokens';

/** A timeline event's sighting, which opens its review. */
export function SightingLink({ reference }: { reference: string }) {
  // The router fills [id] from params and drops the (app) group from the address, giving
  // /sightings/NVS-2026-000105 for that reference. With push, going back returns to the timeline.
  return (
    <Link
      push
      href={{ pathname: '/(app)/sightings/[id]', params: { id: reference } }}
      style={styles.link}
    >
      <Trans>Sighting {reference}</Trans>
    </Link>
  );
}

const styles = StyleSheet.create({
  link: {
    alignSelf: 'flex-start',
    fontFamily: fontFamily.mono,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.sm,
    color: colors.textLink,
    textDecorationLine: 'underline',
  },
});
