/*
 * Shows the recorded events of one case, each with a label, a line saying who and when, and a link
 * to a sighting if it has one. The events come from a query on the case reference and are drawn in
 * the order received, with no sorting here. Loading and failure replace the list altogether, while
 * an empty history is handled inside it.
 */
import { t as translate } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { History } from 'lucide-react-native';
import { StyleSheet, Text, View, FlatList } from 'react-native';

import { useCaseTimeline, type TimelineEvent } from '@/api/cases';
import { messageOf } from '@/api/client';
import {
  CONTENT_WIDTH,
  EmptyState,
  ErrorPanel,
  Icon,
  LoadingSpinner,
  queryState,
} from '@/components';
import { formatStatusLabel } from '@/theme/status';
import { formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { SightingLink } from './SightingLink';
import { TIMELINE_EVENT_LABELS } from '@/i18n/codeLabels';
import { present } from '@/theme/format';

/**
 * Builds "actor · time" for one event. With no usable time only the actor remains, so the
 * separator never hangs at the end: an event without an actor or a time gives just "System".
 */
export function eventByline(event: TimelineEvent) {
  // This is a plain function, not a component, so it cannot call useLingui and takes the macro
  // that reads Lingui's global instance. The text is looked up on each call, so it follows the
  // language active at that moment.
  const actor = present(event.actor) ? event.actor : translate`System`;
  const when = formatDateTime(event.occurred_at);
  return when ? `${actor} · ${when}` : actor;
}

export function TimelineTab({ reference }: { reference: string }) {
  const { t } = useLingui();
  const timeline = useCaseTimeline(reference);
  const state = queryState(timeline);
  if (state === 'loading') return <LoadingSpinner fullscreen label={t`Loading timeline…`} />;
  if (state === 'error') {
    return (
      <ErrorPanel
        message={messageOf(timeline.error, t`Could not load the timeline.`)}
        onRetry={() => void timeline.refetch()}
      />
    );
  }
  // An absent result becomes an empty array, so the length test and the list below need no null
  // checks.
  const events = timeline.data ?? [];
  // Keys come from event_uuid, which must be unique within a case for React to match rows
  // correctly after a refetch. The extra empty style applies only at zero events, letting the
  // content grow to the full height so the message sits in the middle.
  return (
    <FlatList
      testID="case-timeline"
      data={events}
      keyExtractor={(event) => event.event_uuid}
      contentContainerStyle={[styles.list, events.length === 0 && styles.empty]}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={
        <EmptyState
          icon={History}
          title={t`No timeline events yet`}
          description={t`Status changes and activity on this case will appear here.`}
        />
      }
      renderItem={({ item }) => (
        <View style={styles.row}>
          <View style={styles.badge}>
            <Icon icon={History} size={16} color={colors.brand} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.type}>
              {formatStatusLabel(item.event_type, TIMELINE_EVENT_LABELS)}
            </Text>
            <Text style={styles.meta}>{eventByline(item)}</Text>
            {present(item.sighting_reference) ? (
              <SightingLink reference={item.sighting_reference} />
            ) : null}
          </View>
        </View>
      )}
    />
  );
}

/**
 * Kept at module level so its identity is stable; a component created during render would be a new
 * type each time and make React remount the separators. TimelineTab may refer to it from above
 * because the name is read only at render, after the module has loaded.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center', padding: spacing[4] },
  empty: { flexGrow: 1, justifyContent: 'center' },
  gap: { height: spacing[3] },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  badge: {
    width: 32,
    height: 32,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandSoft,
  },
  texts: { flex: 1, minWidth: 0, gap: spacing[0.5] },
  type: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  meta: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
});
