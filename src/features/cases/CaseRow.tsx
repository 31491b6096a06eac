/*
 * Draws one case of a list as a pressable card: reference, child and assignment on the left, three
 * badges on the right. CaseRow works out its texts once and uses them twice, for the visible lines
 * and for the spoken description, so that both say the same. What a press does is left to the
 * caller through onPress. assigneeOf is shared with the case particulars, which keeps the wording
 * for an assignee equal in both places.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Siren } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { CaseSummary } from '@/api/cases';
import { Icon, RowButton, StatusBadge, spokenBadge } from '@/components';
import { i18n } from '@/i18n/i18n';
import { formatDate } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { withAge } from './format';
import { PRIORITY_LABELS, RISK_LABELS } from '@/i18n/codeLabels';
import { present } from '@/theme/format';

/**
 * A person wins over a team: with both set, the team is not shown. The parameter asks for just
 * these two fields, so summaries and full details both fit.
 */
export function assigneeOf(record: Pick<CaseSummary, 'assigned_to' | 'assigned_team'>) {
  if (present(record.assigned_to)) return record.assigned_to;
  if (present(record.assigned_team)) return record.assigned_team;
  // A plain function cannot call the useLingui hook, so it reads the global i18n when called. The
  // context gives translators a separate entry for "Unassigned" said of a case.
  return i18n._(msg({ message: 'Unassigned', context: 'case' }));
}

export function CaseRow({ record, onPress }: { record: CaseSummary; onPress: () => void }) {
  const { t } = useLingui();
  // Can come back empty for a missing or blank date, which the meta line below allows for.
  const updated = formatDate(record.updated_at);
  const childName = present(record.child_name) ? record.child_name : t`Unknown`;
  const assignee = assigneeOf(record);
  // Plain local names such as reference, assignee and updated become named placeholders in the
  // translated messages; a member expression would turn into a numbered one.
  const reference = record.reference;
  // withAge decides whether the age is added: "Unknown" with age 9 reads "Unknown · 9".
  const child = withAge(childName, record.child_age);
  // Without a date the separator and "updated" go as well, leaving for example just "Unassigned".
  const meta = updated ? t`${assignee} · updated ${updated}` : assignee;
  // The description lists its parts in reading order, with danger first. That entry is false
  // unless immediate_danger is exactly true, the same test that shows the siren. The badges get a
  // kind here because a bare "HIGH" could be either risk or priority.
  return (
    <RowButton
      name={t`Case ${reference}`}
      description={[
        record.immediate_danger === true && t`Immediate danger`,
        child,
        meta,
        spokenBadge(t`Status`, record.status),
        spokenBadge(t`Risk`, record.risk_level, RISK_LABELS),
        spokenBadge(t`Priority`, record.priority, PRIORITY_LABELS),
      ]}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <View style={styles.referenceLine}>
          <Text style={styles.reference} numberOfLines={1}>
            {record.reference}
          </Text>
          {record.immediate_danger === true ? (
            <View role="img" aria-label={t`Immediate danger`} testID="immediate-danger">
              <Icon icon={Siren} size={16} color={colors.danger} />
            </View>
          ) : null}
        </View>
        <Text style={styles.child} numberOfLines={1}>
          {child}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {meta}
        </Text>
      </View>
      <View style={styles.badges}>
        <StatusBadge status={record.status} kind={t`Status`} />
        <StatusBadge status={record.risk_level} labels={RISK_LABELS} kind={t`Risk`} />
        <StatusBadge status={record.priority} labels={PRIORITY_LABELS} kind={t`Priority`} />
      </View>
    </RowButton>
  );
}

/**
 * minWidth 0 lets the text column shrink below its content so that long lines are cut off, while
 * the badges keep their size up to 45% of the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  texts: { flex: 1, minWidth: 0, gap: spacing[0.5] },
  referenceLine: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  reference: {
    flexShrink: 1,
    fontFamily: fontFamily.monoMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  child: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  meta: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
  badges: { alignItems: 'flex-end', gap: spacing[1], flexShrink: 0, maxWidth: '45%' },
});
