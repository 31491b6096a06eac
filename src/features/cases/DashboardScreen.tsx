/*
 * Draws the dashboard from a single query: greeting, figure cards, aging bars, assigned cases and
 * recent reports. The query's state is settled first, with a spinner or an error panel returned
 * early, so the code after that works on a summary that is present. Optional parts of the summary
 * get empty defaults before rendering. Both lists draw their entries through CompactRow, and
 * pressing a row pushes that case's detail route. Pulling to refresh and the retry button run the
 * same refetch.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import {
  Briefcase,
  Eye,
  FolderCheck,
  Inbox,
  Merge,
  ShieldAlert,
  TriangleAlert,
  type LucideIcon,
} from 'lucide-react-native';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDashboard, type DashboardSummary } from '@/api/cases';
import {
  Card,
  CardTitle,
  CONTENT_WIDTH,
  EmptyState,
  ErrorPanel,
  LoadingSpinner,
  RowButton,
  Screen,
  StatCard,
  StatusBadge,
  detailErrorMessage,
  queryState,
  spokenBadge,
  type DescriptionParts,
} from '@/components';
import { useAuthStore } from '@/session/authStore';
import { formatStatusLabel } from '@/theme/status';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { CASE_TYPE_LABELS, RISK_LABELS } from '@/i18n/codeLabels';
import { present } from '@/theme/format';

/** Percent of the bar a bucket fills: relative to the largest, never below a 4 % stub. */
export function agingBarPercent(count: number, buckets: readonly { count: number }[]) {
  // The floor of 1 covers an empty array and all-zero counts, which would otherwise give -Infinity
  // or 0 as the divisor.
  const scale = Math.max(1, ...buckets.map((bucket) => bucket.count));
  // With counts 8, 2 and 0 the scale is 8 and the results are 100, 25 and 4. Small shares are
  // lifted too: 1 beside 50 works out at 2 % but is drawn at 4 %, the same as an empty bucket, so
  // the printed count is what tells them apart.
  return Math.max(4, (count / scale) * 100);
}

/**
 * The hooks must stay above the early returns, because React needs the same hooks in the same
 * order on every render.
 */
export function DashboardScreen() {
  const { t } = useLingui();
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const dashboard = useDashboard();
  const state = queryState(dashboard);
  // The case reference serves as the route's id. The (app) group does not show in the path, so
  // NV-2026-00142 opens /cases/NV-2026-00142, and push keeps the dashboard on the stack to go back
  // to.
  const open = (reference: string) =>
    router.push({ pathname: '/(app)/cases/[id]', params: { id: reference } });

  if (state === 'loading') {
    return (
      <Screen>
        <LoadingSpinner fullscreen label={t`Loading dashboard…`} />
      </Screen>
    );
  }
  // Whatever is neither loading nor ready ends here, and the check for undefined also narrows
  // dashboard.data for the code below.
  if (state !== 'ready' || dashboard.data === undefined) {
    return (
      <Screen>
        <ErrorPanel
          message={detailErrorMessage(dashboard.error, t`Could not load the dashboard.`)}
          onRetry={() => void dashboard.refetch()}
        />
      </Screen>
    );
  }
  const summary: DashboardSummary = dashboard.data;
  // A user may be absent or of a kind that has no name field, hence the 'in' test before the
  // typeof. In both cases name is undefined, which selects the "Welcome, there" message.
  const name = user && 'name' in user && typeof user.name === 'string' ? user.name : undefined;
  const stats = summary.stats;
  // The module figures and the three lists may be missing from the answer; with these defaults the
  // rendering below can read fields, map and test length without further checks. stats has no
  // default and must be present.
  const modules = summary.module_stats ?? {};
  const aging = summary.case_aging ?? [];
  const mine = summary.my_cases ?? [];
  const reports = summary.recent_reports ?? [];
  // Label, figure and icon of each optional card. A null or undefined figure drops its card when
  // the array is mapped below, while 0 keeps it, so a module with nothing waiting still shows its
  // zero. The label is also the React key, so two cards must not share one.
  const moduleCards: [string, number | null | undefined, LucideIcon][] = [
    [t`Sightings to triage`, modules.sightings_awaiting_triage, Eye],
    [t`Matches pending review`, modules.matches_pending_review, Merge],
    [t`Active SOS`, modules.active_sos, TriangleAlert],
  ];

  // The refresh spinner follows isFetching, so it turns during a refetch however that was started.
  // In the aging card the bucket label is both the key and part of the testID, so labels have to
  // be distinct, and the bar width is set inline because it depends on the data. A missing risk
  // level puts false into the badges array, and no risk badge is drawn either.
  return (
    <Screen>
      <ScrollView
        testID="dashboard"
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl
            refreshing={dashboard.isFetching}
            onRefresh={() => void dashboard.refetch()}
            tintColor={colors.brand}
            colors={[colors.brand]}
          />
        }
      >
        <Text role="heading" style={styles.greeting}>
          {name === undefined ? <Trans>Welcome, there</Trans> : <Trans>Welcome, {name}</Trans>}
        </Text>
        <View style={styles.stats}>
          <StatCard label={t`Active cases`} value={stats.active_cases} icon={Briefcase} />
          <StatCard label={t`New reports`} value={stats.new_reports} icon={Inbox} />
          <StatCard label={t`High-risk cases`} value={stats.high_risk} icon={ShieldAlert} />
          <StatCard label={t`Open tasks`} value={stats.open_tasks} icon={FolderCheck} />
          {moduleCards.map(([label, value, icon]) =>
            value === null || value === undefined ? null : (
              <StatCard key={label} label={label} value={value} icon={icon} />
            ),
          )}
        </View>
        <Card style={styles.card}>
          <CardTitle>
            <Trans>Case aging</Trans>
          </CardTitle>
          {aging.map((bucket) => (
            <View key={bucket.label} style={styles.bucket}>
              <View style={styles.bucketLine}>
                <Text style={styles.bucketLabel}>{bucket.label}</Text>
                <Text style={styles.bucketCount}>{bucket.count}</Text>
              </View>
              <View style={styles.bar}>
                <View
                  testID={`aging-bar-${bucket.label}`}
                  style={[styles.barFill, { width: `${agingBarPercent(bucket.count, aging)}%` }]}
                />
              </View>
            </View>
          ))}
        </Card>
        <Card style={styles.card}>
          <CardTitle>
            <Trans>My assigned cases</Trans>
          </CardTitle>
          {mine.length === 0 ? (
            <EmptyState
              icon={FolderCheck}
              title={t`No cases assigned to you`}
              description={t`Newly assigned cases will appear here.`}
            />
          ) : (
            mine.map((entry) => (
              <CompactRow
                key={entry.reference}
                reference={entry.reference}
                subtitle={present(entry.child_name) ? entry.child_name : t`Unidentified`}
                badges={[
                  spokenBadge(t`Status`, entry.status),
                  present(entry.risk_level) && spokenBadge(t`Risk`, entry.risk_level),
                ]}
                onPress={() => open(entry.reference)}
              >
                <StatusBadge status={entry.status} kind={t`Status`} />
                {present(entry.risk_level) ? (
                  <StatusBadge status={entry.risk_level} labels={RISK_LABELS} kind={t`Risk`} />
                ) : null}
              </CompactRow>
            ))
          )}
        </Card>
        <Card style={styles.card}>
          <CardTitle>
            <Trans>Recent reports awaiting review</Trans>
          </CardTitle>
          {reports.length === 0 ? (
            <EmptyState
              icon={Inbox}
              title={t`No reports waiting`}
              description={t`Incoming public reports will appear here for triage.`}
            />
          ) : (
            reports.map((entry) => (
              <CompactRow
                key={entry.reference}
                reference={entry.reference}
                subtitle={formatStatusLabel(entry.case_type, CASE_TYPE_LABELS)}
                badges={[spokenBadge(t`Status`, entry.status)]}
                onPress={() => open(entry.reference)}
              >
                <StatusBadge status={entry.status} kind={t`Status`} />
              </CompactRow>
            ))
          )}
        </Card>
      </ScrollView>
    </Screen>
  );
}

/**
 * Pressable row shared by the assigned cases and the recent reports. The badges come in twice, as
 * text in badges for the row's description and as drawn elements in children, so a caller has to
 * keep both in step or what is read out will differ from what is shown.
 */
function CompactRow({
  reference,
  subtitle,
  badges,
  onPress,
  children,
}: {
  /**
   * Shown as the row's title and also part of the button's name, as in "Case NV-2026-00142", by
   * which the tests find a row.
   */
  reference: string;
  /**
   * The child's name or "Unidentified" for an assigned case, the case type for a report; it is
   * also the first part of the description.
   */
  subtitle: string;
  /** The badges as they are read: "Status: OPEN". */
  badges: DescriptionParts;
  onPress: () => void;
  children: ReactNode;
}) {
  const { t } = useLingui();
  return (
    <RowButton
      name={t`Case ${reference}`}
      description={[subtitle, ...badges]}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowReference} numberOfLines={1}>
          {reference}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.rowBadges}>{children}</View>
    </RowButton>
  );
}

/**
 * The page fills the width up to CONTENT_WIDTH and is centred beyond that. In rowTexts, minWidth 0
 * together with flex 1 lets a long reference or name shrink and be cut to one line instead of
 * pushing the badges out of the row. bar and barFill share the height of 8 and must change
 * together; the track's hidden overflow clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    gap: spacing[4],
    padding: spacing[4],
  },
  greeting: {
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize.xl,
    lineHeight: lineHeight.xl,
    color: colors.textPrimary,
  },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
  card: { gap: spacing[3] },
  bucket: { gap: spacing[1] },
  bucketLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing[2] },
  bucketLabel: { fontFamily: fontFamily.sans, fontSize: fontSize.sm, color: colors.textSecondary },
  bucketCount: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.sm,
    color: colors.textPrimary,
  },
  bar: {
    height: 8,
    borderRadius: radius.full,
    backgroundColor: colors.neutralSoft,
    overflow: 'hidden',
  },
  barFill: { height: 8, borderRadius: radius.full, backgroundColor: colors.brand },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingVertical: spacing[2],
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  rowPressed: { backgroundColor: colors.surfaceMuted },
  rowTexts: { flex: 1, minWidth: 0, gap: spacing[0.5] },
  rowReference: {
    fontFamily: fontFamily.monoMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  rowSubtitle: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
  rowBadges: { alignItems: 'flex-end', gap: spacing[1] },
});
