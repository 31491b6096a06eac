/*
 * Shows one reunification case, found by the reference in the route, as a single scrolling page of
 * cards. The screen component reads the reference, runs the case query and holds the form state;
 * once the query has a record, the inner component lays out the header, the assessment and
 * approval cards and, depending on the record, the handover and follow-up cards. Each card that
 * takes input gets its own slice of the shared form state.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams } from 'expo-router';
import { Text, View } from 'react-native';

import {
  reunificationKeys,
  useReunificationCase,
  type ReunificationCase,
} from '@/api/reunification';
import {
  Badge,
  CaseLink,
  ErrorPanel,
  QueryGate,
  Screen,
  ScrollPage,
  type BadgeVariant,
  useRefetchControl,
} from '@/components';
import { workbenchStyles as wb } from '@/components/casework/workbench';
import { formatStatusLabel } from '@/theme/status';

import { ApprovalCard } from './ApprovalCard';
import { AssessmentCard } from './AssessmentCard';
import { FollowUpCard } from './FollowUpCard';
import { HandoverCard } from './HandoverCard';
import { childToCaregiver, linkedCase } from './ReunificationRow';
import { useReunificationForms, type ReunificationForms } from './useReunificationForms';
import { REUNIFICATION_STATUS_LABELS } from '@/i18n/codeLabels';

/** The header's own colouring, apart from the status vocabulary. */
export function headerBadgeVariant(status: string): BadgeVariant {
  // Any status not named here, including one this client has never heard of, falls through to the
  // neutral outline.
  if (status === 'APPROVED' || status === 'COMPLETED') return 'green';
  if (status === 'NOT_APPROVED') return 'red';
  return 'outline';
}

export function ReunificationWorkbenchScreen() {
  const { reference } = useLocalSearchParams<{ reference?: string }>();
  // At run time a repeated parameter can arrive as an array and a missing one as undefined; both
  // become the empty string, which shows the error panel instead of the gate.
  const wanted = typeof reference === 'string' ? reference : '';
  // Kept above the gate on purpose: state created inside the gated child would be lost whenever
  // that child unmounts.
  const forms = useReunificationForms();
  const reunification = useReunificationCase(wanted);
  const { t } = useLingui();
  const loadFailed = t`Could not load this reunification case.`;

  return (
    <Screen>
      {wanted === '' ? (
        <ErrorPanel message={loadFailed} />
      ) : (
        <QueryGate
          query={reunification}
          loadingLabel={t`Loading reunification case…`}
          errorFallback={loadFailed}
        >
          {(record) => <Workbench record={record} forms={forms} />}
        </QueryGate>
      )}
    </Screen>
  );
}

function Workbench({ record, forms }: { record: ReunificationCase; forms: ReunificationForms }) {
  // A due date is enough by itself, so an APPROVED record that has one shows the handover card and
  // the follow-up card together.
  const showFollowUp =
    record.status === 'FOLLOW_UP' || record.status === 'CLOSED' || !!record.follow_up_due_at;
  const { t } = useLingui();
  const tracingReference = record.tracing_reference;
  // The separator belongs to the translated text, so a record without a tracing reference leaves
  // no stray dot after the case. Lingui names the placeholder after the plain local variable,
  // which a property access would not give.
  const tracing = tracingReference ? t` · Tracing ${tracingReference}` : '';
  const caseReference = record.case_reference;
  const refreshControl = useRefetchControl([reunificationKeys.detail(record.reference)]);
  return (
    <ScrollPage
      focusable={false}
      testID="reunification-workbench"
      contentContainerStyle={wb.page}
      refreshControl={refreshControl}
    >
      <View style={wb.headerRow}>
        <Text style={wb.reference} role="heading">
          {record.reference}
        </Text>
        <Badge
          label={formatStatusLabel(record.status, REUNIFICATION_STATUS_LABELS)}
          variant={headerBadgeVariant(record.status)}
        />
      </View>
      <Text style={wb.subtitle}>{childToCaregiver(record)}</Text>
      <Text style={wb.meta}>
        {caseReference ? (
          <Trans>
            Case <CaseLink reference={caseReference} />
          </Trans>
        ) : (
          linkedCase(record.case_reference)
        )}
        {tracing}
      </Text>
      <AssessmentCard record={record} form={forms.assessment} />
      <ApprovalCard record={record} form={forms.approval} />
      {record.status === 'APPROVED' ? <HandoverCard record={record} /> : null}
      {showFollowUp ? <FollowUpCard record={record} form={forms.followUp} /> : null}
    </ScrollPage>
  );
}
