/*
 * Shows the platform's public figures and, when there are months to draw, a bar chart. QueryGate
 * passes on the loaded record; its figures are read by the keys in FIGURES and turned into text by
 * figureText, while monthsOf picks the entries for MonthlyBars. Values are checked at run time
 * despite their types, so an incomplete answer yields dashes or no chart.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import {
  ChartColumn,
  HandHeart,
  Search,
  ShieldCheck,
  Siren,
  Users,
  type LucideIcon,
} from 'lucide-react-native';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  type MonthTotal,
  type PublicFigures,
  type PublicStats,
  usePublicStats,
} from '@/api/public';
import { CONTENT_WIDTH, headingLevel, QueryGate, Screen, StatCard } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

import { MonthlyBars } from './MonthlyBars';
import { formatCount } from '@/theme/numbers';

/**
 * Decides which figures appear and in what order. One that the record lacks still gets its card,
 * and a key not listed here is not shown. As this runs once at load, msg only describes the
 * labels; they are translated at render, so they follow a change of language.
 */
const FIGURES: { label: MessageDescriptor; key: keyof PublicFigures; icon: LucideIcon }[] = [
  { label: msg`Total reports`, key: 'total_reports', icon: ChartColumn },
  { label: msg`Active cases`, key: 'active_cases', icon: Siren },
  { label: msg`Missing reports`, key: 'missing_reports', icon: Search },
  { label: msg`Found / reunited reports`, key: 'found_reports', icon: ShieldCheck },
  { label: msg`Sightings received`, key: 'sightings_received', icon: Search },
  { label: msg`Reunifications completed`, key: 'reunifications_completed', icon: HandHeart },
  { label: msg`Published profiles`, key: 'published_profiles', icon: ShieldCheck },
  { label: msg`Partner organizations`, key: 'organizations', icon: Users },
];

/**
 * Keeps an absent figure apart from a real zero: 0 is formatted as a count, while undefined, null,
 * NaN and the string "12" give the dash.
 */
const figureText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? formatCount(value) : '—';

/** Month entries that can be drawn: a label to key and show, and a number. */
const monthsOf = (stats: PublicStats): MonthTotal[] =>
  (Array.isArray(stats.monthly) ? stats.monthly : []).filter(
    (m) => typeof m?.ym === 'string' && typeof m.total === 'number' && Number.isFinite(m.total),
  );

export function StatsScreen() {
  const { t, i18n } = useLingui();
  // Feeds QueryGate and also the pull-to-refresh control, whose spinner follows isFetching and so
  // turns for a fetch that was not started by pulling too.
  const stats = usePublicStats();
  return (
    <Screen>
      <QueryGate
        query={stats}
        loadingLabel={t`Loading statistics…`}
        errorFallback={t`Could not load statistics.`}
      >
        {(record) => {
          // Without stats each lookup in the empty object gives undefined, so all the cards show
          // the dash.
          const figures = record.stats ?? {};
          // Filtered before the length is tested, so the chart's heading appears only when at
          // least one bar can be drawn. A monthly value that is not an array counts as no months.
          const months = monthsOf(record);
          return (
            <ScrollView
              focusable
              testID="public-stats"
              contentContainerStyle={styles.page}
              refreshControl={
                <RefreshControl
                  refreshing={stats.isFetching}
                  onRefresh={() => void stats.refetch()}
                  tintColor={colors.brand}
                  colors={[colors.brand]}
                />
              }
            >
              <Text style={styles.heading} role="heading" {...headingLevel(2)}>
                <Trans>Platform statistics</Trans>
              </Text>
              <View style={styles.grid}>
                {FIGURES.map(({ label, key, icon }) => (
                  <StatCard
                    key={key}
                    label={i18n._(label)}
                    value={figureText(figures[key])}
                    icon={icon}
                  />
                ))}
              </View>
              {months.length > 0 ? (
                <>
                  <Text style={styles.heading} role="heading" {...headingLevel(2)}>
                    <Trans>Reports over the last 6 months</Trans>
                  </Text>
                  <MonthlyBars months={months} />
                </>
              ) : null}
            </ScrollView>
          );
        }}
      </QueryGate>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
    gap: spacing[4],
  },
  heading: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.lg,
    lineHeight: lineHeight.lg,
    color: colors.textPrimary,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
});
