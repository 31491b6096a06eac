/*
 * Shows a case's details and, below them, the controls for moving it through its workflow. The
 * flags passed in decide which controls appear; the component does not work this out from the case
 * itself. Each control fires its own action, which calls the server with the case reference and
 * names the same queries to invalidate, so a changed case comes back through the record prop and
 * is never edited here. Form input lives in local state and is checked twice, once to disable the
 * button and again in the press handler.
 */
import { useLingui } from '@lingui/react/macro';
import { CircleCheck, CircleX, Play, ShieldCheck, UserPlus } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  activateCase,
  assignCase,
  CASE_PRIORITIES,
  caseChanges,
  changeCasePriority,
  CLOSURE_REASONS,
  closeCase,
  reviewStartCase,
  verifyCase,
  type CaseActionFlags,
  type CaseDetail,
} from '@/api/cases';
import {
  Button,
  CONTENT_WIDTH,
  Icon,
  RadioGroup,
  ScrollPage,
  Select,
  TextInput,
} from '@/components';
import { colors, spacing } from '@/theme/tokens';

import { CaseParticulars, Section } from './CaseParticulars';
import { ReportCard } from './ReportCard';
import { useAction } from '@/api/useAction';
import { CLOSURE_REASON_LABELS, PRIORITY_LABELS, named } from '@/i18n/codeLabels';

/** A user ID as typed: a whole number, surrounding white space ignored; else undefined. */
export function parseUserId(text: string): number | undefined {
  const trimmed = text.trim();
  // Number alone would be too lenient: it turns '' into 0 and '1e3' into 1000. Only plain digits
  // get past this line, so '-5', '1.5' and '+7' are refused.
  if (!/^\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  // Above the safe range neighbouring integers collapse into one, so a long ID could end up naming
  // a different user: '9007199254740993' would be read as 9007199254740992. Zero is refused as
  // well, whereas ' 007 ' gives 7.
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The default colour suits the outline buttons; the buttons drawn in another variant pass
 * textInverse instead.
 */
const icon = (glyph: typeof Play, color: string = colors.brandOutlineText) => (
  <Icon icon={glyph} size={18} color={color} />
);

export function OverviewTab({
  record,
  reference,
  flags,
}: {
  record: CaseDetail;
  reference: string;
  flags: CaseActionFlags;
}) {
  const { t, i18n } = useLingui();
  // Shared by all the actions below, since each of them changes this same case.
  const changed = caseChanges.case(reference);

  // Kept as the raw text, so that half-typed or invalid input can stay in the field; parseUserId
  // turns it into a number on each render.
  const [userId, setUserId] = useState('');
  const [assignNote, setAssignNote] = useState('');
  // null means nothing has been chosen yet. The field is not preset from the record, so the update
  // button stays disabled until the user picks a priority.
  const [priority, setPriority] = useState<string | null>(null);
  const [priorityReason, setPriorityReason] = useState('');
  const [closureReason, setClosureReason] = useState<string | null>(null);
  const [closureNote, setClosureNote] = useState('');

  // This action and the next two take no input: run needs only the reference, and fire is called
  // without arguments. Each has its own pending flag, so one button can show its progress without
  // the others doing so.
  const reviewStart = useAction({
    run: () => reviewStartCase(reference),
    success: t`Review started`,
    failure: t`Could not start review`,
    invalidates: changed,
  });
  const verify = useAction({
    run: () => verifyCase(reference),
    success: t`Case verified`,
    failure: t`Could not verify case`,
    invalidates: changed,
  });
  const activate = useAction({
    run: () => activateCase(reference),
    success: t`Case activated`,
    failure: t`Could not activate case`,
    invalidates: changed,
  });
  const assign = useAction({
    run: (input: { userId: number; note?: string }) => assignCase(reference, input),
    success: t`Case assigned`,
    failure: t`Could not assign case`,
    invalidates: changed,
    // Runs after success only, so a failed assignment keeps what was typed. Emptying the ID also
    // disables the button again, because parseUserId('') gives undefined.
    onSuccess: () => {
      setUserId('');
      setAssignNote('');
    },
  });
  // Unlike assign, this has no onSuccess, so the chosen priority and the reason stay in the form
  // after an update.
  const changePriority = useAction({
    run: (input: { priority: string; reason: string }) => changeCasePriority(reference, input),
    success: t`Priority updated`,
    failure: t`Could not update priority`,
    invalidates: changed,
  });
  // closeCase takes the reason and the note as separate strings in this order; swapping them would
  // still compile.
  const close = useAction({
    run: (input: { reason: string; note: string }) =>
      closeCase(reference, input.reason, input.note),
    success: t`Case closed`,
    failure: t`Could not close case`,
    invalidates: changed,
  });

  // The button's disabled state and the ID that is sent both come from this one value, so they
  // cannot disagree.
  const assignee = parseUserId(userId);
  const showActions =
    flags.reviewStart ||
    flags.verify ||
    flags.activate ||
    flags.assign ||
    flags.priority ||
    flags.close;

  // The particulars and the report are rendered whatever the flags say; with no flag set, the page
  // holds nothing else.
  return (
    <ScrollPage focusable={false} testID="case-overview" contentContainerStyle={styles.page}>
      <CaseParticulars record={record} />
      <ReportCard record={record} />
      {showActions ? (
        <Section title={t`Actions`}>
          {flags.reviewStart || flags.verify || flags.activate ? (
            <View style={styles.buttons}>
              {flags.reviewStart ? (
                <Button
                  label={t`Start review`}
                  variant="outline"
                  leftIcon={icon(Play)}
                  loading={reviewStart.pending}
                  onPress={() => reviewStart.fire()}
                />
              ) : null}
              {flags.verify ? (
                <Button
                  label={t`Verify case`}
                  variant="outline"
                  leftIcon={icon(ShieldCheck)}
                  loading={verify.pending}
                  onPress={() => verify.fire()}
                />
              ) : null}
              {flags.activate ? (
                <Button
                  label={t`Activate case`}
                  leftIcon={icon(CircleCheck, colors.textInverse)}
                  loading={activate.pending}
                  onPress={() => activate.fire()}
                />
              ) : null}
            </View>
          ) : null}
        </Section>
      ) : null}
      {flags.assign ? (
        <Section title={t`Assign case`}>
          <TextInput
            label={t`User ID`}
            value={userId}
            onChangeText={setUserId}
            placeholder={t`Numeric user ID of the assignee`}
            keyboardType="number-pad"
          />
          <TextInput
            label={t`Note (optional)`}
            value={assignNote}
            onChangeText={setAssignNote}
            placeholder={t`Why is this being reassigned?`}
            multiline
            numberOfLines={2}
          />
          <Button
            label={t`Assign`}
            variant="outline"
            leftIcon={icon(UserPlus)}
            disabled={assignee === undefined}
            loading={assign.pending}
            onPress={() => {
              // Besides guarding the press, this narrows assignee to a number for the call below.
              if (assignee === undefined) return;
              // A note of nothing but white space is passed on as undefined, that is, as no note,
              // rather than as an empty string.
              const note = assignNote.trim();
              assign.fire({ userId: assignee, note: note === '' ? undefined : note });
            }}
          />
        </Section>
      ) : null}
      {flags.priority ? (
        <Section title={t`Change priority`}>
          <Select
            label={t`Priority`}
            placeholder={t`Select priority`}
            value={priority}
            options={named(i18n, CASE_PRIORITIES, PRIORITY_LABELS)}
            onChange={setPriority}
          />
          <TextInput
            label={t`Reason`}
            required
            value={priorityReason}
            onChangeText={setPriorityReason}
            placeholder={t`Why is the priority changing?`}
            multiline
            numberOfLines={2}
          />
          <Button
            label={t`Update priority`}
            variant="outline"
            disabled={priority === null || priorityReason.trim().length < 5}
            loading={changePriority.pending}
            onPress={() => {
              // Same rule as the disabled prop above, and the two must be changed together. The
              // reason is counted after trimming: ' late ' leaves 4 characters and is refused,
              // 'moved' has 5 and passes. The null test also narrows priority to a string.
              if (priority === null || priorityReason.trim().length < 5) return;
              changePriority.fire({ priority, reason: priorityReason.trim() });
            }}
          />
        </Section>
      ) : null}
      {flags.close ? (
        <Section title={t`Close case`}>
          <RadioGroup
            label={t`Closure reason`}
            value={closureReason}
            options={named(i18n, CLOSURE_REASONS, CLOSURE_REASON_LABELS)}
            onChange={setClosureReason}
          />
          <TextInput
            label={t`Closure note`}
            required
            value={closureNote}
            onChangeText={setClosureNote}
            placeholder={t`Explain the outcome`}
            multiline
            numberOfLines={3}
          />
          <Button
            label={t`Close case`}
            variant="danger"
            leftIcon={icon(CircleX, colors.textInverse)}
            disabled={closureReason === null || closureNote.trim().length < 5}
            loading={close.pending}
            onPress={() => {
              // Closing needs a chosen reason and a note of at least 5 characters once trimmed, so
              // ' n/a ' with its 3 sends nothing. This condition, too, is written a second time in
              // the button's disabled prop.
              if (closureReason === null || closureNote.trim().length < 5) return;
              close.fire({ reason: closureReason, note: closureNote.trim() });
            }}
          />
        </Section>
      ) : null}
    </ScrollPage>
  );
}

/**
 * The page fills narrow screens and becomes a centred column once the width exceeds CONTENT_WIDTH.
 */
const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    gap: spacing[3],
    padding: spacing[4],
  },
  buttons: { gap: spacing[2] },
});
