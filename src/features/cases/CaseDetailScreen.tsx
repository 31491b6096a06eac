/*
 * Shows one case, picked by the id in the route, as a header with a row of tabs and the chosen
 * tab's content below. CaseDetailScreen reads the id, loads the record and holds the chosen tab;
 * once there is data, QueryGate calls its child function, which hands the record to CaseWorkbench.
 * There the record and the signed-in user's permissions are turned into flags that decide which
 * actions the tabs offer. The overview tab works from the loaded record, while the others are
 * given the reference and, for tasks and notes, one flag.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useLocalSearchParams } from 'expo-router';
import { Siren } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { caseActions, useCase, type CaseDetail } from '@/api/cases';
import {
  CONTENT_WIDTH,
  ErrorPanel,
  Icon,
  QueryGate,
  Screen,
  SegmentedTabs,
  StatusBadge,
} from '@/components';
import { useAuthStore } from '@/session/authStore';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

import { withAge } from './format';
import { NotesTab } from './NotesTab';
import { OverviewTab } from './OverviewTab';
import { TasksTab } from './TasksTab';
import { TimelineTab } from './TimelineTab';
import { PRIORITY_LABELS, RISK_LABELS } from '@/i18n/codeLabels';
import { present } from '@/theme/format';

type DetailTab = 'overview' | 'timeline' | 'tasks' | 'notes';

/**
 * The order here is the order of the tabs on screen.
 */
const TABS: readonly DetailTab[] = ['overview', 'timeline', 'tasks', 'notes'];
/**
 * The Record type turns a forgotten label into a compile error when DetailTab grows; TABS and the
 * branches in CaseWorkbench have no such check and must be extended by hand. msg only describes a
 * text, and i18n._ translates it at render, so the labels follow the current language.
 */
const TAB_LABELS: Readonly<Record<DetailTab, MessageDescriptor>> = {
  overview: msg`Overview`,
  timeline: msg`Timeline`,
  tasks: msg`Tasks`,
  notes: msg`Notes`,
};

export function CaseDetailScreen() {
  const { t } = useLingui();
  // Shared by two cases: a route without a usable id, and the gate's fallback for a failed load.
  const loadFailed = t`Could not load this case.`;
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A route parameter is missing when not given and an array when repeated. Both become '', which
  // leads to the error panel and not to the gate.
  const reference = typeof id === 'string' ? id : '';
  // Hooks may not be called conditionally, so this runs for '' too; its result is then left
  // unrendered.
  const record = useCase(reference);
  // Lives with the screen, so a refetch of the case keeps the tab.
  const [tab, setTab] = useState<DetailTab>('overview');

  return (
    <Screen>
      {reference === '' ? (
        <ErrorPanel message={loadFailed} />
      ) : (
        <QueryGate query={record} loadingLabel={t`Loading case…`} errorFallback={loadFailed}>
          {(data) => <CaseWorkbench record={data} reference={reference} tab={tab} onTab={setTab} />}
        </QueryGate>
      )}
    </Screen>
  );
}

/** The header of a case: reference, child and badges. */
export function CaseHeader({ record }: { record: CaseDetail }) {
  const { t } = useLingui();
  // A missing child and a name that present turns down end the same way, as "Unknown child".
  const name = present(record.child?.known_name) ? record.child.known_name : t`Unknown child`;
  return (
    <View style={styles.identity}>
      <View style={styles.referenceLine}>
        <Text style={styles.reference} numberOfLines={1}>
          {record.reference}
        </Text>
        {record.immediate_danger === true ? (
          <View role="img" aria-label={t`Immediate danger`} testID="immediate-danger">
            <Icon icon={Siren} size={18} color={colors.danger} />
          </View>
        ) : null}
      </View>
      <Text style={styles.child}>{withAge(name, record.child_age)}</Text>
      <View style={styles.badges}>
        <StatusBadge status={record.status} />
        <StatusBadge status={record.risk_level} labels={RISK_LABELS} />
        <StatusBadge status={record.priority} labels={PRIORITY_LABELS} />
      </View>
    </View>
  );
}

/**
 * The tab is controlled from above. The content of the chosen tab alone is mounted, so local state
 * inside a tab is lost on switching away.
 */
function CaseWorkbench({
  record,
  reference,
  tab,
  onTab,
}: {
  record: CaseDetail;
  reference: string;
  tab: DetailTab;
  onTab: (tab: DetailTab) => void;
}) {
  const { i18n } = useLingui();
  // Selecting just the permissions keeps changes elsewhere in the store from rendering this again.
  const permissions = useAuthStore((s) => s.user?.permissions);
  // Anything but an array, such as undefined without a user, counts as having no permissions.
  const flags = caseActions(record, Array.isArray(permissions) ? permissions : []);

  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <CaseHeader record={record} />
        <SegmentedTabs
          items={TABS.map((value) => ({ value, label: i18n._(TAB_LABELS[value]) }))}
          value={tab}
          onChange={onTab}
        />
      </View>
      <View style={styles.fill}>
        {tab === 'overview' ? (
          <OverviewTab record={record} reference={reference} flags={flags} />
        ) : null}
        {tab === 'timeline' ? <TimelineTab reference={reference} /> : null}
        {tab === 'tasks' ? <TasksTab reference={reference} canManage={flags.task} /> : null}
        {tab === 'notes' ? <NotesTab reference={reference} canCreate={flags.note} /> : null}
      </View>
    </View>
  );
}

/**
 * fill is used twice, on the workbench and on the tab area, so that the content takes the height
 * the header leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[4],
    paddingTop: spacing[3],
    paddingBottom: spacing[1],
  },
  identity: { gap: spacing[1] },
  referenceLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  reference: {
    flexShrink: 1,
    fontFamily: fontFamily.monoBold,
    fontSize: fontSize.md,
    lineHeight: lineHeight.md,
    color: colors.textPrimary,
  },
  child: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textSecondary,
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1.5] },
});
