/*
 * Shows a family's active SOS alerts and lets each one be acknowledged or resolved. The index
 * query is reduced to loading, error or content, and only the area below the header changes with
 * it, so the close button is there in every state. Each alert gets a card with its own acknowledge
 * and resolve actions, while the open form and the typed notes are held by the screen and passed
 * down. A note therefore outlives its card, which the list may unmount while scrolling, and a
 * successful resolve or a cancel clears it through the same function.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { CircleCheck, Shield, ShieldAlert, X } from 'lucide-react-native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { messageOf } from '@/api/client';
import { EMPTY_FAMILY, type ActiveSos, useFamilyIndex } from '@/api/devices';
import {
  Button,
  CONTENT_WIDTH,
  EmptyState,
  ErrorBanner,
  ErrorPanel,
  Icon,
  LoadingSpinner,
  queryState,
} from '@/components';
import { useLeave } from '@/components/useLeave';
import { openedLine } from '@/components/wearables/format';
import { SosResolveForm } from '@/components/wearables/SosResolveForm';
import { wearableStyles as s } from '@/components/wearables/styles';
import { colors, fontFamily, fontSize, lineHeight, spacing, touchTarget } from '@/theme/tokens';

import { useAcknowledgeFamilySos, useResolveFamilySos } from './familyActions';

/** Which alert's resolve form is open, and the note typed for each alert. */
type ResolveForms = { open: string | null; notes: Record<string, string> };

export function SosScreen() {
  // Opened by path (a reload) there is no dashboard beneath: the close goes to it all the same.
  const close = useLeave('/(app)/family');
  const index = useFamilyIndex();
  const state = queryState(index);
  const { t } = useLingui();
  // One reference for `open` means at most one form is shown at a time. Notes are kept per alert,
  // so opening another alert's form leaves the first note ready for when its form is opened again.
  const [forms, setForms] = useState<ResolveForms>({ open: null, notes: {} });

  // Serves both cancel and a successful resolve; either way the alert's note is dropped.
  const closeForm = (reference: string) =>
    setForms((old) => {
      // Copies all notes but this one into a new object, leaving the old state untouched. A
      // reference without a note is harmless.
      const { [reference]: _dropped, ...notes } = old.notes;
      // A resolve may finish after another form was opened. If SOS-2026-0102 completes while
      // SOS-2026-0103 is open, `open` stays on SOS-2026-0103.
      return { open: old.open === reference ? null : old.open, notes };
    });

  let content;
  if (state === 'loading') {
    content = <LoadingSpinner fullscreen label={t`Checking for active alerts…`} />;
  } else if (state === 'error') {
    content = (
      <ErrorPanel
        message={messageOf(index.error, t`Could not load SOS status.`)}
        onRetry={() => void index.refetch()}
      />
    );
  } else {
    // The fallback gives the list an empty set of alerts when the query holds no data.
    const alerts = (index.data ?? EMPTY_FAMILY).active_sos;
    // Keying by reference keeps each card's busy and error state with its alert when others come
    // or go. Handled taps let a button in the form react to the first press while the keyboard is
    // up, instead of that press merely closing it.
    content = (
      <FlatList
        data={alerts}
        keyExtractor={(alert) => alert.reference}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, alerts.length === 0 && styles.emptyList]}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <SosCard
            alert={item}
            formOpen={forms.open === item.reference}
            note={forms.notes[item.reference] ?? ''}
            onNote={(note) =>
              setForms((old) => ({ ...old, notes: { ...old.notes, [item.reference]: note } }))
            }
            onOpenForm={() => setForms((old) => ({ ...old, open: item.reference }))}
            onCloseForm={() => closeForm(item.reference)}
          />
        )}
        ListEmptyComponent={
          <EmptyState
            icon={CircleCheck}
            title={t`No active SOS`}
            description={t`You'll see any emergency alert from your children's devices here the moment it opens.`}
          />
        }
      />
    );
  }

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <View style={styles.header}>
        <Icon icon={ShieldAlert} size={24} color={colors.danger} />
        <Text style={styles.headerTitle} role="heading">
          <Trans>Emergency SOS</Trans>
        </Text>
        <Pressable
          role="button"
          aria-label={t`Close`}
          onPress={close}
          hitSlop={8}
          style={styles.close}
        >
          <Icon icon={X} size={24} color={colors.textPrimary} />
        </Pressable>
      </View>
      {content}
    </SafeAreaView>
  );
}

/**
 * The card keeps neither the note nor the open flag itself; it reports changes through the
 * callbacks and is rendered again with new props.
 */
type SosCardProps = {
  alert: ActiveSos;
  formOpen: boolean;
  note: string;
  onNote: (note: string) => void;
  onOpenForm: () => void;
  onCloseForm: () => void;
};

function SosCard({ alert, formOpen, note, onNote, onOpenForm, onCloseForm }: SosCardProps) {
  const acknowledge = useAcknowledgeFamilySos(alert);
  // Closing is passed as the success callback, so a failed resolve leaves the form open with its
  // note.
  const resolve = useResolveFamilySos(alert, onCloseForm);
  const { t } = useLingui();

  // The acknowledge error stands outside the form switch and stays visible when the form opens.
  // The alert's status is not consulted, so the acknowledge button remains for as long as the
  // alert is listed.
  return (
    <View style={s.dangerCard}>
      <View style={s.row}>
        <Icon icon={Shield} size={18} color={colors.danger} />
        <Text style={[s.title, styles.serial]} numberOfLines={1}>
          {alert.serial}
        </Text>
      </View>
      <Text style={s.dangerText}>{openedLine(alert.reference, alert.opened_at)}</Text>
      {acknowledge.error ? <ErrorBanner message={acknowledge.error} /> : null}
      {formOpen ? (
        <SosResolveForm
          label={t`Resolution note (optional)`}
          placeholder={t`What happened?`}
          note={note}
          onNote={onNote}
          resolve={resolve}
          onCancel={onCloseForm}
        />
      ) : (
        <View style={s.actions}>
          <Button
            label={t`Acknowledge`}
            variant="danger"
            size="sm"
            loading={acknowledge.pending}
            onPress={() => acknowledge.fire()}
          />
          <Button label={t`Resolve`} variant="secondary" size="sm" onPress={onOpenForm} />
        </View>
      )}
    </View>
  );
}

/**
 * Defined at module level so its identity is stable; a component created inside the render would
 * remount every separator each time.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * `emptyList` needs `flexGrow` so the content fills the list's height; without it there would be
 * no spare room in which to centre the empty state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerTitle: {
    flex: 1,
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize.lg,
    lineHeight: lineHeight.lg,
    color: colors.textPrimary,
  },
  close: {
    width: touchTarget.min,
    height: touchTarget.min,
    alignItems: 'center',
    justifyContent: 'center',
  },
  serial: { flex: 1, fontFamily: fontFamily.sansBold, color: colors.dangerSoftText },
  list: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center', padding: spacing[4] },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  gap: { height: spacing[3] },
});
