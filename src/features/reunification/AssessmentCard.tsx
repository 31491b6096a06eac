import { StyleSheet, Text, View } from 'react-native';

import type { ReunificationCase } from '@/api/reunification';
import { Badge, TitledCard } from '@/components';
import { spaced } from '@/features/casework/codeLabels';
import { workbenchStyles as wb } from '@/features/casework/workbench';
import { spacing } from '@/theme/tokens';

import { AssessmentForm } from './AssessmentForm';
import { CheckRow, SummaryField } from './parts';
import type { ReunificationForms } from './useReunificationForms';

const ASSESSING: readonly string[] = ['ASSESSMENT_PENDING', 'ASSESSMENT_IN_PROGRESS'];

type Props = { record: ReunificationCase; form: ReunificationForms['assessment'] };

/** The form while the case is being assessed, the submitted assessment after. */
export function AssessmentCard({ record, form }: Props) {
  return (
    <TitledCard title="Safety assessment">
      {ASSESSING.includes(record.status) ? (
        <AssessmentForm record={record} form={form} />
      ) : (
        <AssessmentSummary record={record} />
      )}
    </TitledCard>
  );
}

function AssessmentSummary({ record }: { record: ReunificationCase }) {
  return (
    <>
      <CheckRow label="Identity verified" value={record.identity_verified === true} />
      <CheckRow label="Relationship verified" value={record.relationship_verified === true} />
      <SummaryField label="Identity notes" value={record.identity_notes} />
      <SummaryField label="Relationship notes" value={record.relationship_notes} />
      <SummaryField label="Child's wishes" value={record.child_wishes} />
      <SummaryField label="Safety concerns" value={record.safety_concerns} />
      <SummaryField label="Caregiver capacity" value={record.caregiver_capacity} />
      <SummaryField label="Recommendation" value={record.recommendation} />
      <View style={styles.flags}>
        <Text style={wb.subheading}>Risk flags</Text>
        {record.risk_flags.length === 0 ? (
          <Text style={wb.meta}>None recorded</Text>
        ) : (
          <View style={styles.flagBadges}>
            {record.risk_flags.map((flag, index) => (
              <Badge key={`${flag}-${index}`} label={spaced(flag)} variant="yellow" />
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
