/*
 * Lists the notes of one case and, where the caller permits it, offers a form for adding another.
 * The notes come from a query keyed by the case reference, while the form's fields are local
 * state. Saving runs an action that names the queries to invalidate; nothing here inserts the new
 * note into the list, so it appears through the reload. Loading and errors return early, which
 * means the form can be reached only once the notes have been read.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Lock, Plus, StickyNote } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  caseChanges,
  createCaseNote,
  NOTE_SENSITIVITIES,
  NOTE_TYPES,
  useCaseNotes,
} from '@/api/cases';
import { ApiError, messageOf } from '@/api/client';
import { useAction } from '@/api/useAction';
import {
  Badge,
  Button,
  Card,
  CardTitle,
  CONTENT_WIDTH,
  EmptyState,
  ErrorPanel,
  Icon,
  LoadingSpinner,
  queryState,
  ScrollPage,
  Select,
  StatusBadge,
  TextInput,
} from '@/components';
import { formatStatusLabel } from '@/theme/status';
import { formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { NOTE_SENSITIVITY_LABELS, NOTE_TYPE_LABELS, named } from '@/i18n/codeLabels';
import { present } from '@/theme/format';

/**
 * Shortest accepted note, counted after trimming: ' ok ' leaves 2 characters and keeps the save
 * button disabled, while 'yes' just passes.
 */
const MIN_NOTE = 3;

/**
 * canCreate governs the add button and the form alone; the list is drawn either way.
 */
export function NotesTab({ reference, canCreate }: { reference: string; canCreate: boolean }) {
  const { t, i18n } = useLingui();
  const notes = useCaseNotes(reference);
  const [formOpen, setFormOpen] = useState(false);
  // Type and sensitivity start from codes that are sent as they stand. Neither is reset after a
  // save, so the next note begins with the last choice.
  const [noteType, setNoteType] = useState('GENERAL');
  const [sensitivity, setSensitivity] = useState('CONFIDENTIAL');
  const [body, setBody] = useState('');

  // The note's fields arrive as the argument of fire, so what is sent is what the form held at the
  // moment of the press.
  const add = useAction({
    run: (note: { noteType: string; sensitivity: string; body: string }) =>
      createCaseNote(reference, note),
    success: t`Note added`,
    failure: t`Could not add note`,
    invalidates: caseChanges.note(reference),
    // Clearing and closing wait for success, so a failed save leaves the form open with its text
    // for another try. Cancel clears nothing either: it hides the form, and the text is there
    // again when the form is reopened.
    onSuccess: () => {
      setBody('');
      setFormOpen(false);
    },
  });

  const state = queryState(notes);
  if (state === 'loading') return <LoadingSpinner fullscreen label={t`Loading notes…`} />;
  if (state === 'error') {
    // Trying again would not change a missing permission, so a 403 gets a plain notice without a
    // retry button. Other failures, including errors that are not an ApiError, go on to the panel
    // below. The instanceof test has to come first, since it is what makes status readable.
    if (notes.error instanceof ApiError && notes.error.status === 403) {
      return (
        <View role="alert" style={styles.locked}>
          <Icon icon={Lock} size={18} color={colors.textSecondary} />
          <Text style={styles.lockedText}>
            <Trans>You do not have permission to view notes on this case.</Trans>
          </Text>
        </View>
      );
    }
    return (
      <ErrorPanel
        message={messageOf(notes.error, t`Could not load notes.`)}
        onRetry={() => void notes.refetch()}
      />
    );
  }
  const rows = notes.data ?? [];
  // The same trimmed text is measured and sent, so surrounding white space neither counts towards
  // the minimum nor reaches the server.
  const trimmed = body.trim();

  // The add button and the form exclude each other through formOpen, and the list or its empty
  // state stays visible below both.
  return (
    <ScrollPage focusable={false} testID="case-notes" contentContainerStyle={styles.page}>
      {canCreate && !formOpen ? (
        <Button
          label={t`Add note`}
          variant="outline"
          leftIcon={<Icon icon={Plus} size={18} color={colors.brandOutlineText} />}
          onPress={() => setFormOpen(true)}
          style={styles.start}
        />
      ) : null}
      {canCreate && formOpen ? (
        <Card style={styles.form}>
          <CardTitle>
            <Trans>Add note</Trans>
          </CardTitle>
          <Select
            label={t`Type`}
            value={noteType}
            options={named(i18n, NOTE_TYPES, NOTE_TYPE_LABELS)}
            onChange={setNoteType}
          />
          <Select
            label={t`Sensitivity`}
            value={sensitivity}
            options={named(i18n, NOTE_SENSITIVITIES, NOTE_SENSITIVITY_LABELS)}
            onChange={setSensitivity}
          />
          <TextInput
            label={t`Note`}
            required
            value={body}
            onChangeText={setBody}
            multiline
            numberOfLines={4}
          />
          <View style={styles.formButtons}>
            <Button label={t`Cancel`} variant="ghost" onPress={() => setFormOpen(false)} />
            <Button
              label={t`Save note`}
              disabled={trimmed.length < MIN_NOTE}
              loading={add.pending}
              onPress={() => {
                // Repeats the button's disabled condition, so the minimum length holds here
                // without depending on how Button treats a press while disabled.
                if (trimmed.length < MIN_NOTE) return;
                add.fire({ noteType, sensitivity, body: trimmed });
              }}
            />
          </View>
        </Card>
      ) : null}
      {rows.length === 0 ? (
        <EmptyState
          icon={StickyNote}
          title={t`No notes yet`}
          description={t`Case notes will appear here.`}
        />
      ) : (
        rows.map((note) => {
          // An empty result leaves the author standing alone, without the separating dot.
          const when = formatDateTime(note.created_at);
          const author = present(note.author_name) ? note.author_name : t`Unknown author`;
          return (
            <Card key={String(note.id)} style={styles.note}>
              <View style={styles.badges}>
                <Badge
                  label={formatStatusLabel(note.note_type, NOTE_TYPE_LABELS)}
                  variant="outline"
                />
                {note.sensitivity === 'HIGHLY_RESTRICTED' ? (
                  <StatusBadge status={note.sensitivity} labels={NOTE_SENSITIVITY_LABELS} />
                ) : (
                  <Badge
                    label={formatStatusLabel(note.sensitivity, NOTE_SENSITIVITY_LABELS)}
                    variant="neutral"
                  />
                )}
              </View>
              <Text style={styles.body}>{note.body}</Text>
              <Text style={styles.meta}>{when ? `${author} · ${when}` : author}</Text>
            </Card>
          );
        })
      )}
    </ScrollPage>
  );
}

/**
 * locked repeats the width limit and centring of page and adds a margin, because that notice is
 * returned in place of the scroll page and gets none of its layout.
 */
const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    gap: spacing[3],
    padding: spacing[4],
  },
  start: { alignSelf: 'flex-start' },
  form: { gap: spacing[3] },
  formButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing[2] },
  note: { gap: spacing[2] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  body: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  meta: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
  locked: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    margin: spacing[4],
    padding: spacing[3],
    borderRadius: radius.md,
    backgroundColor: colors.neutralSoft,
  },
  lockedText: {
    flex: 1,
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    color: colors.textSecondary,
  },
});
