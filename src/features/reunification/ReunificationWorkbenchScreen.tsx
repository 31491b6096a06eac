import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { Lock } from 'lucide-react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  APPROVE_PERMISSION,
  approveReunification,
  completeReunification,
  completeReunificationFollowUp,
  declineReunification,
  fetchReunificationCase,
  RISK_FLAGS,
  submitReunificationAssessment,
  type ReunificationAssessment,
  type ReunificationCase,
  type RiskFlag,
} from '@/api/reunification';
import {
  Badge,
  Button,
  CaseLink,
  Checkbox,
  ErrorPanel,
  Icon,
  QueryGate,
  Screen,
  TextInput,
  useRefetchControl,
  type BadgeVariant,
} from '@/components';
import { localDate, localDateTime, spaced } from '@/features/tracing/labels';
import { useWorkbenchAction } from '@/features/tracing/useWorkbenchAction';
import { Hint, Section, workbenchStyles as wb } from '@/features/tracing/workbench';
import { useAuthStore } from '@/session/authStore';
import { colors, spacing } from '@/theme/tokens';

import { ApprovalDialog } from './ApprovalDialog';
import { CheckRow, SummaryField } from './parts';
import { childToCaregiver, linkedCase } from './ReunificationRow';

const LOAD_FAILED = 'Could not load this reunification case.';
const ASSESSING: readonly string[] = ['ASSESSMENT_PENDING', 'ASSESSMENT_IN_PROGRESS'];

/** The header's own colouring, apart from the status vocabulary. */
export function headerBadgeVariant(status: string): BadgeVariant {
  if (status === 'APPROVED' || status === 'COMPLETED') return 'green';
  if (status === 'NOT_APPROVED') return 'red';
  return 'outline';
}

/** The approval decision is offered with the supervisory permission only; the server judges it again. */
export const useMayApprove = () =>
  useAuthStore((s) => s.user?.permissions?.includes(APPROVE_PERMISSION) ?? false);

/**
 * What the professional has typed or ticked. It lives with the screen, not with
 * the loaded case, so a failed refetch that hides the case loses none of it.
 */
function useReunificationForms() {
  const [identityVerified, setIdentityVerified] = useState(false);
  const [relationshipVerified, setRelationshipVerified] = useState(false);
  const [identityNotes, setIdentityNotes] = useState('');
  const [relationshipNotes, setRelationshipNotes] = useState('');
  const [childWishes, setChildWishes] = useState('');
  const [safetyConcerns, setSafetyConcerns] = useState('');
  const [caregiverCapacity, setCaregiverCapacity] = useState('');
  const [recommendation, setRecommendation] = useState('');
  const [riskFlags, setRiskFlags] = useState<RiskFlag[]>([]);
  const [declineShown, setDeclineShown] = useState(false);
  const [declineReason, setDeclineReason] = useState('');
  const [dialogShown, setDialogShown] = useState(false);
  const [approvalNote, setApprovalNote] = useState('');
  const [visitNote, setVisitNote] = useState('');
  return {
    identityVerified,
    setIdentityVerified,
    relationshipVerified,
    setRelationshipVerified,
    identityNotes,
    setIdentityNotes,
    relationshipNotes,
    setRelationshipNotes,
    childWishes,
    setChildWishes,
    safetyConcerns,
    setSafetyConcerns,
    caregiverCapacity,
    setCaregiverCapacity,
    recommendation,
    setRecommendation,
    riskFlags,
    // Ticked flags keep the order they were ticked in.
    toggleRiskFlag: (flag: RiskFlag, checked: boolean) =>
      setRiskFlags((flags) =>
        checked ? [...flags.filter((f) => f !== flag), flag] : flags.filter((f) => f !== flag),
      ),
    declineShown,
    setDeclineShown,
    declineReason,
    setDeclineReason,
    dialogShown,
    setDialogShown,
    approvalNote,
    setApprovalNote,
    visitNote,
    setVisitNote,
  };
}
type Forms = ReturnType<typeof useReunificationForms>;

export function ReunificationWorkbenchScreen() {
  const { reference } = useLocalSearchParams<{ reference?: string }>();
  const wanted = typeof reference === 'string' ? reference : '';
  const forms = useReunificationForms();
  const reunification = useQuery({
    queryKey: ['reunification', wanted],
    queryFn: () => fetchReunificationCase(wanted),
    enabled: wanted !== '',
  });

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

const invalidatesFor = (reference: string) => [['reunification', reference], ['reunifications']];

function Workbench({ record, forms }: { record: ReunificationCase; forms: Forms }) {
  const showFollowUp =
    record.status === 'FOLLOW_UP' || record.status === 'CLOSED' || !!record.follow_up_due_at;
  const tracing = record.tracing_reference ? ` · Tracing ${record.tracing_reference}` : '';
  const refreshControl = useRefetchControl([['reunification', record.reference]]);
  return (
    <ScrollView
      testID="reunification-workbench"
      contentContainerStyle={wb.page}
      refreshControl={refreshControl}
    >
      <View style={wb.headerRow}>
        <Text style={wb.reference} role="heading">
          {record.reference}
        </Text>
        <Badge label={spaced(record.status)} variant={headerBadgeVariant(record.status)} />
      </View>
      <Text style={wb.subtitle}>{childToCaregiver(record)}</Text>
      <Text style={wb.meta}>
        {record.case_reference ? (
          <>
            {'Case '}
            <CaseLink reference={record.case_reference} />
          </>
        ) : (
          linkedCase(record.case_reference)
        )}
        {tracing}
      </Text>
      <Section title="Safety assessment">
        {ASSESSING.includes(record.status) ? (
          <AssessmentForm record={record} forms={forms} />
        ) : (
          <AssessmentSummary record={record} />
        )}
      </Section>
      <Section title="Approval decision">
        <ApprovalCard record={record} forms={forms} />
      </Section>
      {record.status === 'APPROVED' ? <HandoverCard record={record} /> : null}
      {showFollowUp ? <FollowUpCard record={record} forms={forms} /> : null}
    </ScrollView>
  );
}

function AssessmentForm({ record, forms }: { record: ReunificationCase; forms: Forms }) {
  const submit = useWorkbenchAction({
    run: (assessment: ReunificationAssessment) =>
      submitReunificationAssessment(record.reference, assessment),
    success: 'Assessment submitted',
    failure: 'Could not submit assessment',
    invalidates: invalidatesFor(record.reference),
  });
  const required = [
    forms.identityNotes,
    forms.relationshipNotes,
    forms.safetyConcerns,
    forms.caregiverCapacity,
    forms.recommendation,
  ];
  const ready = required.every((value) => value.trim() !== '');
  const editable = !submit.isPending;

  return (
    <>
      <Checkbox
        label="The caregiver's identity has been verified against documents or an institutional source"
        checked={forms.identityVerified}
        onChange={forms.setIdentityVerified}
      />
      <TextInput
        label="Identity notes"
        required
        multiline
        numberOfLines={2}
        placeholder="Which documents or sources were checked, and what did they show?"
        value={forms.identityNotes}
        onChangeText={forms.setIdentityNotes}
        editable={editable}
        style={styles.twoLines}
      />
      <Checkbox
        label="The family relationship to the child has been verified"
        checked={forms.relationshipVerified}
        onChange={forms.setRelationshipVerified}
      />
      <TextInput
        label="Relationship notes"
        required
        multiline
        numberOfLines={2}
        placeholder="How was the relationship established? Refer to the verified family graph entries."
        value={forms.relationshipNotes}
        onChangeText={forms.setRelationshipNotes}
        editable={editable}
        style={styles.twoLines}
      />
      <TextInput
        label="Child's wishes"
        multiline
        numberOfLines={2}
        hint="Age-appropriate; record the child's own words where possible."
        placeholder="What has the child expressed about this reunification?"
        value={forms.childWishes}
        onChangeText={forms.setChildWishes}
        editable={editable}
        style={styles.twoLines}
      />
      <TextInput
        label="Safety concerns"
        required
        multiline
        numberOfLines={2}
        placeholder={'Document all concerns, or state "none identified" explicitly.'}
        value={forms.safetyConcerns}
        onChangeText={forms.setSafetyConcerns}
        editable={editable}
        style={styles.twoLines}
      />
      <TextInput
        label="Caregiver capacity"
        required
        multiline
        numberOfLines={2}
        placeholder="Housing, means, willingness and ability to care for the child."
        value={forms.caregiverCapacity}
        onChangeText={forms.setCaregiverCapacity}
        editable={editable}
        style={styles.twoLines}
      />
      <View>
        <Text style={wb.subheading}>Risk flags</Text>
        {RISK_FLAGS.map((flag) => (
          <Checkbox
            key={flag}
            label={spaced(flag)}
            checked={forms.riskFlags.includes(flag)}
            onChange={(checked) => forms.toggleRiskFlag(flag, checked)}
          />
        ))}
      </View>
      <TextInput
        label="Recommendation"
        required
        multiline
        numberOfLines={3}
        placeholder="Your professional recommendation and its rationale."
        value={forms.recommendation}
        onChangeText={forms.setRecommendation}
        editable={editable}
        style={styles.threeLines}
      />
      <Hint>Submitting locks the assessment and sends it for the approval decision.</Hint>
      <Button
        label="Submit assessment"
        disabled={!ready}
        loading={submit.isPending}
        onPress={() =>
          submit.mutate({
            identity_verified: forms.identityVerified,
            identity_notes: forms.identityNotes.trim(),
            relationship_verified: forms.relationshipVerified,
            relationship_notes: forms.relationshipNotes.trim(),
            child_wishes: forms.childWishes.trim() || undefined,
            safety_concerns: forms.safetyConcerns.trim(),
            caregiver_capacity: forms.caregiverCapacity.trim(),
            risk_flags: [...forms.riskFlags],
            recommendation: forms.recommendation.trim(),
          })
        }
      />
    </>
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

function ApprovalCard({ record, forms }: { record: ReunificationCase; forms: Forms }) {
  const mayApprove = useMayApprove();
  const approve = useWorkbenchAction({
    run: (note: string) => approveReunification(record.reference, note),
    success: 'Reunification approved',
    failure: 'Could not approve reunification',
    invalidates: invalidatesFor(record.reference),
    afterRefetch: () => {
      forms.setDialogShown(false);
      forms.setApprovalNote('');
    },
  });
  const decline = useWorkbenchAction({
    run: (reason: string) => declineReunification(record.reference, reason),
    success: 'Decision recorded',
    failure: 'Could not record decision',
    invalidates: invalidatesFor(record.reference),
    afterRefetch: () => {
      forms.setDeclineShown(false);
      forms.setDeclineReason('');
    },
  });

  if (!mayApprove) {
    return (
      <View style={styles.lock}>
        <Icon icon={Lock} size={18} color={colors.textMuted} />
        <View style={styles.lockTexts}>
          <Hint>
            Approving a reunification requires supervisory authority (reunification.approve).
          </Hint>
          {record.approved_at ? (
            <Text style={wb.meta}>Approved {localDate(record.approved_at)}</Text>
          ) : null}
        </View>
      </View>
    );
  }

  if (record.status !== 'ASSESSED') {
    return record.approved_at ? (
      <>
        <Hint>Approved</Hint>
        <Text style={wb.body}>{localDateTime(record.approved_at)}</Text>
        {record.approval_note ? <Text style={wb.body}>{record.approval_note}</Text> : null}
      </>
    ) : (
      <Hint>The approval decision becomes available once the assessment is submitted.</Hint>
    );
  }

  const reason = forms.declineReason.trim();
  return (
    <>
      <CheckRow label="Safety assessment completed" value={!!record.assessed_at} />
      <CheckRow label="Caregiver identity verified" value={record.identity_verified === true} />
      <CheckRow
        label="Family relationship verified"
        value={record.relationship_verified === true}
      />
      <View style={wb.buttonRow}>
        <Button
          label="Approve reunification"
          disabled={decline.isPending}
          onPress={() => forms.setDialogShown(true)}
        />
        <Button
          variant="secondary"
          label="Do not approve"
          disabled={approve.isPending}
          onPress={() => forms.setDeclineShown(!forms.declineShown)}
        />
      </View>
      {forms.declineShown ? (
        <View style={styles.block}>
          <TextInput
            label="Reason for not approving"
            required
            multiline
            numberOfLines={2}
            value={forms.declineReason}
            onChangeText={forms.setDeclineReason}
            editable={!decline.isPending}
            style={styles.twoLines}
          />
          <Hint>The case may return to family tracing so the work can continue safely.</Hint>
          <Button
            variant="secondary"
            size="sm"
            label="Record decision"
            disabled={reason === ''}
            loading={decline.isPending}
            onPress={() => decline.mutate(reason)}
          />
        </View>
      ) : null}
      <ApprovalDialog
        visible={forms.dialogShown}
        note={forms.approvalNote}
        onChangeNote={forms.setApprovalNote}
        onCancel={() => forms.setDialogShown(false)}
        onApprove={() => approve.mutate(forms.approvalNote.trim())}
        pending={approve.isPending}
      />
    </>
  );
}

function HandoverCard({ record }: { record: ReunificationCase }) {
  const handover = useWorkbenchAction({
    run: () => completeReunification(record.reference),
    success: 'Handover recorded',
    failure: 'Could not record handover',
    invalidates: invalidatesFor(record.reference),
  });
  return (
    <Section title="Handover">
      <Hint>Recording now schedules a follow-up visit 14 days later.</Hint>
      <Button
        label="Record handover"
        loading={handover.isPending}
        onPress={() => handover.mutate()}
      />
    </Section>
  );
}

function FollowUpCard({ record, forms }: { record: ReunificationCase; forms: Forms }) {
  const followUp = useWorkbenchAction({
    run: (note: string) => completeReunificationFollowUp(record.reference, note),
    success: 'Follow-up completed',
    failure: 'Could not complete follow-up',
    invalidates: invalidatesFor(record.reference),
    afterRefetch: () => forms.setVisitNote(''),
  });
  const note = forms.visitNote.trim();
  return (
    <Section title="Follow-up">
      <SummaryField label="Handover" value={localDateTime(record.handover_at)} />
      <SummaryField label="Visit due" value={localDate(record.follow_up_due_at)} />
      {record.follow_up_completed_at ? (
        <Text style={wb.body}>
          Follow-up completed {localDateTime(record.follow_up_completed_at)}
        </Text>
      ) : record.status === 'FOLLOW_UP' ? (
        <>
          <TextInput
            label="Visit note"
            required
            multiline
            numberOfLines={3}
            placeholder="How is the child? Observations from the follow-up visit."
            value={forms.visitNote}
            onChangeText={forms.setVisitNote}
            editable={!followUp.isPending}
            style={styles.threeLines}
          />
          <Button
            size="sm"
            label="Complete follow-up"
            disabled={note === ''}
            loading={followUp.isPending}
            onPress={() => followUp.mutate(note)}
          />
        </>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  twoLines: { minHeight: 64 },
  threeLines: { minHeight: 88 },
  flags: { gap: spacing[1.5] },
  flagBadges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1.5] },
  lock: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[2] },
  lockTexts: { flex: 1, gap: spacing[1] },
  block: { gap: spacing[3] },
});
