/*
 * Switches the safety assessment between an editable form and a read-only summary, by the status
 * of the record alone. The form's values and setters are passed straight through from the caller,
 * while the summary reads nothing but the record. Once a refetched record carries a status outside
 * the assessing pair, the same card therefore turns from form to summary without any state of its
 * own.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { ReunificationCase } from '@/api/reunification';
import { Badge, TitledCard } from '@/components';
import { spaced, RISK_FLAG_LABELS, codeLabel } from '@/i18n/codeLabels';
import { workbenchStyles as wb } from '@/components/casework/workbench';
import { spacing } from '@/theme/tokens';

import { AssessmentForm } from './AssessmentForm';

import { CheckRow, SummaryField } from './parts';
import type { ReunificationForms } from './useReunificationForms';

/**
 * Typed as plain strings so that includes accepts any status the record can have; a tuple of the
 * two literals would make the compiler reject the wider status type.
 */
const ASSESSING: readonly string[] = ['ASSESSMENT_PENDING', 'ASSESSMENT_IN_PROGRESS'];

/**
 * The form part is the assessment slice of what useReunificationForms returns, so the typed text
 * is owned above this card and not by it.
 */
type Props = { record: ReunificationCase; form: ReunificationForms['assessment'] };

/** The form while the case is being assessed, the submitted assessment after. */
export function AssessmentCard({ record, form }: Props) {
  const { t } = useLingui();
  return (
    <TitledCard title={t`Safety assessment`}>
      {ASSESSING.includes(record.status) ? (
        <AssessmentForm record={record} form={form} />
      ) : (
        <AssessmentSummary record={record} />
      )}
    </TitledCard>
  );
}

/**
 * Shows what is stored, including gaps: a check counts as passed on an exact true, so null,
 * undefined and false all read as not verified. Risk flags keep their stored order, and the index
 * in each badge key keeps keys distinct if a flag occurs twice.
 */
function AssessmentSummary({ record }: { record: ReunificationCase }) {
  const { i18n, t } = useLingui();
  return (
    <>
      <CheckRow label={t`Identity verified`} value={record.identity_verified === true} />
      <CheckRow label={t`Relationship verified`} value={record.relationship_verified === true} />
      <SummaryField label={t`Identity notes`} value={record.identity_notes} />
      <SummaryField label={t`Relationship notes`} value={record.relationship_notes} />
      <SummaryField label={t`Child's wishes`} value={record.child_wishes} />
      <SummaryField label={t`Safety concerns`} value={record.safety_concerns} />
      <SummaryField label={t`Caregiver capacity`} value={record.caregiver_capacity} />
      <SummaryField label={t`Recommendation`} value={record.recommendation} />
      <View style={styles.flags}>
        <Text style={wb.subheading}>
          <Trans>Risk flags</Trans>
        </Text>
        {record.risk_flags.length === 0 ? (
          <Text style={wb.meta}>
            <Trans>None recorded</Trans>
          </Text>
        ) : (
          <View style={styles.flagBadges}>
            {record.risk_flags.map((flag, index) => (
              <Badge
                key={`${flag}-${index}`}
                label={codeLabel(i18n, RISK_FLAG_LABELS, flag, spaced)}
                variant="yellow"
              />
            ))}
          </View>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  flags: { gap: spacing[1.5] },
  flagBadges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1.5] },
});
