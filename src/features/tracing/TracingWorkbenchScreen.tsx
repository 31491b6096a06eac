/*
 * Shows one tracing case as a page of cards: stages, plan, relationships and attempts. The outer
 * component reads the reference from the route, holds the state of all the forms and runs the
 * query; the inner one draws the loaded record and hands each card its own slice of that state.
 * Whether the case is still open is worked out once from its status and passed to the cards that
 * depend on it.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams } from 'expo-router';
import { Text, View } from 'react-native';

import { isTracingOpen, tracingKeys, useTracingCase, type TracingCase } from '@/api/tracing';
import {
  CaseLink,
  ErrorPanel,
  QueryGate,
  Screen,
  ScrollPage,
  StatusBadge,
  useRefetchControl,
} from '@/components';
import { workbenchStyles as wb } from '@/components/casework/workbench';

import { AttemptsCard } from './AttemptsCard';
import { childAndCase } from './labels';
import { PlanCard } from './PlanCard';
import { RelationshipsCard } from './RelationshipsCard';
import { StagesCard } from './StagesCard';
import { useTracingForms, type TracingForms } from './useTracingForms';
import { TRACING_STATUS_LABELS } from '@/i18n/codeLabels';

export function TracingWorkbenchScreen() {
  const { reference } = useLocalSearchParams<{ reference?: string }>();
  // A missing or non-string parameter becomes an empty string, which shows the error panel in
  // place of the query gate.
  const wanted = typeof reference === 'string' ? reference : '';
  // Held above the gate on purpose. When a refetch fails the gate replaces the workbench with an
  // error, and state kept inside the cards would be lost along with the typed text.
  const forms = useTracingForms();
  const tracingCase = useTracingCase(wanted);
  const { t } = useLingui();
  const loadFailed = t`Could not load this tracing case.`;

  return (
    <Screen>
      {wanted === '' ? (
        <ErrorPanel message={loadFailed} />
      ) : (
        <QueryGate
          query={tracingCase}
          loadingLabel={t`Loading tracing case…`}
          errorFallback={loadFailed}
        >
          {(record) => <Workbench record={record} forms={forms} />}
        </QueryGate>
      )}
    </Screen>
  );
}

function Workbench({ record, forms }: { record: TracingCase; forms: TracingForms }) {
  const open = isTracingOpen(record.status);
  // Pulling down refetches only this case's detail, by its query key.
  const refreshControl = useRefetchControl([tracingKeys.detail(record.reference)]);
  // The child line below is built without the case part, because the case is drawn separately as a
  // link and is left out when there is none.
  const caseReference = record.case_reference;
  return (
    <ScrollPage
      focusable={false}
      testID="tracing-workbench"
      contentContainerStyle={wb.page}
      refreshControl={refreshControl}
    >
      <View style={wb.headerRow}>
        <Text style={wb.reference} role="heading">
          {record.reference}
        </Text>
        <StatusBadge status={record.status} labels={TRACING_STATUS_LABELS} />
      </View>
      <Text style={wb.subtitle}>
        {childAndCase(record.child_name)}
        {caseReference ? (
          <>
            {' · '}
            <Trans>
              Case <CaseLink reference={caseReference} />
            </Trans>
          </>
        ) : null}
      </Text>
      {!open && record.outcome_note ? <Text style={wb.meta}>{record.outcome_note}</Text> : null}
      <StagesCard record={record} open={open} form={forms.stages} />
      <PlanCard record={record} open={open} form={forms.plan} />
      <RelationshipsCard record={record} form={forms.verify} />
      <AttemptsCard record={record} open={open} form={forms.attempt} />
    </ScrollPage>
  );
}
