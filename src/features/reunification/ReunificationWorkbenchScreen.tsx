import { useLocalSearchParams } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import { useReunificationCase, type ReunificationCase } from '@/api/reunification';
import { Badge, ErrorPanel, QueryGate, Screen, type BadgeVariant } from '@/components';
import { spaced } from '@/features/casework/codeLabels';
import { workbenchStyles as wb } from '@/features/casework/workbench';

import { ApprovalCard } from './ApprovalCard';
import { AssessmentCard } from './AssessmentCard';
import { FollowUpCard } from './FollowUpCard';
import { HandoverCard } from './HandoverCard';
import { childToCaregiver, linkedCase } from './ReunificationRow';
import { useReunificationForms, type ReunificationForms } from './useReunificationForms';

const LOAD_FAILED = 'Could not load this reunification case.';

/** The header's own colouring, apart from the status vocabulary. */
export function headerBadgeVariant(status: string): BadgeVariant {
  if (status === 'APPROVED' || status === 'COMPLETED') return 'green';
  if (status === 'NOT_APPROVED') return 'red';
  return 'outline';
}

export function ReunificationWorkbenchScreen() {
  const { reference } = useLocalSearchParams<{ reference?: string }>();
  const wanted = typeof reference === 'string' ? reference : '';
  const forms = useReunificationForms();
  const reunification = useReunificationCase(wanted);

  return (
    <Screen>
      {wanted === '' ? (
        <ErrorPanel message={LOAD_FAILED} />
      ) : (
        <QueryGate
          query={reunification}
          loadingLabel="Loading reunification case…"
          errorFallback={LOAD_FAILED}
        >
          {(record) => <Workbench record={record} forms={forms} />}
        </QueryGate>
      )}
    </Screen>
  );
}

function Workbench({ record, forms }: { record: ReunificationCase; forms: ReunificationForms }) {
  const showFollowUp =
    record.status === 'FOLLOW_UP' || record.status === 'CLOSED' || !!record.follow_up_due_at;
  const meta =
    linkedCase(record.case_reference) +
    (record.tracing_reference ? ` · Tracing ${record.tracing_reference}` : '');
  return (
    <ScrollView testID="reunification-workbench" contentContainerStyle={wb.page}>
      <View style={wb.headerRow}>
        <Text style={wb.reference} role="heading">
          {record.reference}
        </Text>
        <Badge label={spaced(record.status)} variant={headerBadgeVariant(record.status)} />
      </View>
      <Text style={wb.subtitle}>{childToCaregiver(record)}</Text>
      <Text style={wb.meta}>{meta}</Text>
      <AssessmentCard record={record} form={forms.assessment} />
      <ApprovalCard record={record} form={forms.approval} />
      {record.status === 'APPROVED' ? <HandoverCard record={record} /> : null}
      {showFollowUp ? <FollowUpCard record={record} form={forms.followUp} /> : null}
    </ScrollView>
  );
}
