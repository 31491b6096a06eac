import { useLocalSearchParams } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import { isTracingOpen, useTracingCase, type TracingCase } from '@/api/tracing';
import { ErrorPanel, QueryGate, Screen, StatusBadge } from '@/components';
import { workbenchStyles as wb } from '@/features/casework/workbench';

import { AttemptsCard } from './AttemptsCard';
import { childAndCase } from './labels';
import { PlanCard } from './PlanCard';
import { RelationshipsCard } from './RelationshipsCard';
import { StagesCard } from './StagesCard';
import { useTracingForms, type TracingForms } from './useTracingForms';

const LOAD_FAILED = 'Could not load this tracing case.';

export function TracingWorkbenchScreen() {
  const { reference } = useLocalSearchParams<{ reference?: string }>();
  const wanted = typeof reference === 'string' ? reference : '';
  const forms = useTracingForms();
  const tracingCase = useTracingCase(wanted);

  return (
    <Screen>
      {wanted === '' ? (
        <ErrorPanel message={LOAD_FAILED} />
      ) : (
        <QueryGate
          query={tracingCase}
          loadingLabel="Loading tracing case…"
          errorFallback={LOAD_FAILED}
        >
          {(record) => <Workbench record={record} forms={forms} />}
        </QueryGate>
      )}
    </Screen>
  );
}

function Workbench({ record, forms }: { record: TracingCase; forms: TracingForms }) {
  const open = isTracingOpen(record.status);
  return (
    <ScrollView testID="tracing-workbench" contentContainerStyle={wb.page}>
      <View style={wb.headerRow}>
        <Text style={wb.reference} role="heading">
          {record.reference}
        </Text>
        <StatusBadge status={record.status} />
      </View>
      <Text style={wb.subtitle}>{childAndCase(record.child_name, record.case_reference)}</Text>
      {!open && record.outcome_note ? <Text style={wb.meta}>{record.outcome_note}</Text> : null}
      <StagesCard record={record} open={open} form={forms.stages} />
      <PlanCard record={record} open={open} form={forms.plan} />
      <RelationshipsCard record={record} form={forms.verify} />
      <AttemptsCard record={record} open={open} form={forms.attempt} />
    </ScrollView>
  );
}
