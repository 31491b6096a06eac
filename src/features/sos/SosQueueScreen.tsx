/*
 * Shows SOS events in a tabbed queue and lets a responder acknowledge or resolve each one from its
 * row. The chosen tab feeds useSosQueue, and each event it yields is drawn by SosRow. The open
 * form and the typed notes live in the screen, so a row that unmounts or a change of tab does not
 * lose them. Rows report edits through callbacks, while the two server actions are created inside
 * each row and invalidate the queries named by deviceChanges.sosChange.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { Siren } from 'lucide-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  acknowledgeSos,
  deviceChanges,
  resolveSos,
  SOS_QUEUE_TABS,
  type SosEvent,
  type SosQueueStatus,
  useSosQueue,
} from '@/api/devices';
import { useAction } from '@/api/useAction';
import { Button, ErrorBanner, QueryList, Screen, QueueTabs, StatusBadge } from '@/components';
import { openedLine } from '@/components/wearables/format';
import { SosResolveForm } from '@/components/wearables/SosResolveForm';
import { wearableStyles as s } from '@/components/wearables/styles';
import { colors } from '@/theme/tokens';

/** Which event's resolve form is open, and the note typed for each event. */
type ResolveForms = {
  /**
   * Holds one reference at most, so opening a second form hides the first.
   */
  open: string | null;
  /**
   * Keyed by event reference. An event with no entry reads as an empty note.
   */
  notes: Record<string, string>;
};

export function SosQueueScreen() {
  const router = useRouter();
  const [tab, setTab] = useState<SosQueueStatus>('active');
  const [forms, setForms] = useState<ResolveForms>({ open: null, notes: {} });
  const events = useSosQueue(tab);
  const { t } = useLingui();
  // The Record type makes the compiler demand a label for each queue status, so a new status
  // cannot be added without one.
  const labels: Record<SosQueueStatus, string> = { active: t`Active`, resolved: t`Resolved` };
  const tabs = SOS_QUEUE_TABS.map((item) => ({ ...item, label: labels[item.value] }));

  // Leaves the notes alone: with A open and half typed, opening B hides A's form, and reopening A
  // brings its text back.
  const openForm = (reference: string | null) => setForms((old) => ({ ...old, open: reference }));
  const setNote = (reference: string, note: string) =>
    setForms((old) => ({ ...old, notes: { ...old.notes, [reference]: note } }));
  // Closing by "Cancel" or by a resolve drops that event's note only.
  const closeForm = (reference: string) =>
    setForms((old) => {
      // Copies every note but this one, so the old state object is not mutated. With notes {A:
      // 'x', B: 'y'}, closing A leaves {B: 'y'}.
      const { [reference]: _dropped, ...notes } = old.notes;
      // A resolve can finish after the user has moved on. If A succeeds while B's form is open, B
      // stays open and only A's note goes.
      return { open: old.open === reference ? null : old.open, notes };
    });

  return (
    <Screen>
      <QueueTabs items={tabs} value={tab} onChange={setTab} />
      <QueryList
        testID="sos-queue"
        query={events}
        keyOf={(event) => event.reference}
        renderRow={(event) => (
          <SosRow
            event={event}
            formOpen={forms.open === event.reference}
            note={forms.notes[event.reference] ?? ''}
            onNote={(note) => setNote(event.reference, note)}
            onOpenForm={() => openForm(event.reference)}
            onCloseForm={() => closeForm(event.reference)}
            onOpenDevice={(serial) =>
              router.push({ pathname: '/(app)/devices/[serial]', params: { serial } })
            }
          />
        )}
        loadingLabel={t`Loading SOS queue…`}
        errorFallback={t`Could not load the SOS queue.`}
        empty={{ icon: Siren, title: t`No events`, description: t`No SOS events in this tab.` }}
      />
    </Screen>
  );
}

type SosRowProps = {
  event: SosEvent;
  formOpen: boolean;
  note: string;
  onNote: (note: string) => void;
  onOpenForm: () => void;
  onCloseForm: () => void;
  onOpenDevice: (serial: string) => void;
};

function SosRow({
  event,
  formOpen,
  note,
  onNote,
  onOpenForm,
  onCloseForm,
  onOpenDevice,
}: SosRowProps) {
  const { t } = useLingui();
  const acknowledge = useAction({
    run: () => acknowledgeSos(event.reference),
    invalidates: deviceChanges.sosChange(event.serial),
    failure: t`Could not acknowledge this SOS.`,
    feedback: 'banner',
  });
  // onCloseForm runs on success only, so a failed resolve keeps the form and its note for another
  // try. The whole action object is handed to SosResolveForm, whereas the acknowledge error is
  // drawn by the row itself.
  const resolve = useAction({
    run: (text: string) => resolveSos(event.reference, text),
    invalidates: deviceChanges.sosChange(event.serial),
    failure: t`Could not resolve this SOS.`,
    feedback: 'banner',
    onSuccess: onCloseForm,
  });
  // Other statuses get neither buttons nor form, even when formOpen is still true. An ACKNOWLEDGED
  // event can be resolved but not acknowledged again.
  const actionable = event.status === 'ACTIVE' || event.status === 'ACKNOWLEDGED';
  // Turns an empty serial into null, which the `??` fallback in the text below depends on. Without
  // a serial the row's link is disabled and loses its link style.
  const serial = event.serial || null;

  return (
    <View style={s.card}>
      <View style={s.spread}>
        <Pressable
          role="button"
          aria-label={serial ? t`Open device ${serial}` : t`Unknown device`}
          disabled={!serial}
          onPress={serial ? () => onOpenDevice(serial) : undefined}
          style={s.fill}
        >
          <Text style={[s.mono, serial ? styles.link : null]} numberOfLines={1}>
            {serial ?? t`Unknown device`}
          </Text>
        </Pressable>
        <StatusBadge status={event.status} />
      </View>
      <Text style={s.title}>{event.child_name || t`Unknown child`}</Text>
      <Text style={s.meta}>{openedLine(event.reference, event.opened_at)}</Text>

      {acknowledge.error ? <ErrorBanner message={acknowledge.error} /> : null}

      {actionable && !formOpen ? (
        <View style={s.actions}>
          {event.status === 'ACTIVE' ? (
            <Button
              label={t`Acknowledge`}
              variant="danger"
              size="sm"
              loading={acknowledge.pending}
              onPress={() => acknowledge.fire()}
            />
          ) : null}
          <Button label={t`Resolve`} variant="secondary" size="sm" onPress={onOpenForm} />
        </View>
      ) : null}

      {actionable && formOpen ? (
        <SosResolveForm
          label={t`Resolution note`}
          noteRequired
          note={note}
          onNote={onNote}
          resolve={resolve}
          onCancel={onCloseForm}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.textLink, textDecorationLine: 'underline' },
});
