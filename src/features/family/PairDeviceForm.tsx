/*
 * Collects a device serial, a pairing code and a child, and sends them as one pairing request.
 * What is typed lives raw in a single draft object; trimming happens when the draft is checked and
 * again when the request is built. Each render derives an effective draft from it, and both the
 * button's disabled state and the request come from that same value, so they cannot disagree about
 * the child option. The pairing hook supplies the busy flag and the error banner, and calls
 * `onPaired` after a success.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ChildOption, type FamilyChildEntry, type PairDeviceRequest } from '@/api/devices';
import { Button, ErrorBanner, RadioGroup, TextInput } from '@/components';
import { wearableStyles as s } from '@/components/wearables/styles';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { usePairDevice } from './familyActions';

/**
 * Labels are message descriptors, not text, because this list is built once at module load; the
 * form translates them on each render with the language then active.
 */
export const CHILD_OPTIONS: readonly { label: MessageDescriptor; value: ChildOption }[] = [
  { label: msg`Existing child`, value: 'existing' },
  { label: msg`New child`, value: 'new' },
];

/**
 * `childId` and `childName` are both kept whichever option is chosen, so switching between
 * existing and new loses neither. `childOption` decides which of the two counts.
 */
export type PairingDraft = {
  serial: string;
  pairingCode: string;
  childOption: ChildOption;
  childId: number | null;
  childName: string;
};

/** Whether "Pair device" may be pressed. */
export function pairingReady(draft: PairingDraft): boolean {
  if (draft.serial.trim() === '') return false;
  // Length is counted after trimming: ' ABC12 ' has seven characters but leaves five, so it is
  // refused, while ' abc123 ' leaves six and passes.
  if (draft.pairingCode.trim().length !== 6) return false;
  // For a new child a leftover `childId` is ignored, and the name must hold more than blanks.
  if (draft.childOption === 'new') return draft.childName.trim() !== '';
  return draft.childId !== null;
}

/** The request, trimmed; letter case is left as typed. */
export function pairingRequest(draft: PairingDraft): PairDeviceRequest {
  // At most one of `childId` and `knownName` is added. Spreading an empty object leaves the other
  // key out altogether instead of sending it as undefined.
  return {
    serial: draft.serial.trim(),
    pairingCode: draft.pairingCode.trim(),
    childOption: draft.childOption,
    ...(draft.childOption === 'existing' && draft.childId !== null
      ? { childId: draft.childId }
      : {}),
    ...(draft.childOption === 'new' ? { knownName: draft.childName.trim() } : {}),
  };
}

/** Each child once, at the place of its first entry. */
function distinctChildren(entries: FamilyChildEntry[]) {
  const seen = new Set<number>();
  // `add` returns the set itself, which is truthy, so the test records an id and keeps its entry
  // in one step. Children 101, 102, 101 come out as 101, 102.
  return entries.filter((entry) => !seen.has(entry.child_id) && seen.add(entry.child_id));
}

/** Mounted each time it is shown, so hiding it discards what was typed. */
export function PairDeviceForm({
  entries,
  onPaired,
}: {
  entries: FamilyChildEntry[];
  onPaired: () => void;
}) {
  const children = distinctChildren(entries);
  const hasChildren = children.length > 0;
  // The initialiser runs once, at mount, so entries that change later do not overwrite what was
  // typed. The first entry's child starts out selected; with no entries `childId` is null and the
  // form starts on a new child.
  const [draft, setDraft] = useState<PairingDraft>(() => ({
    serial: '',
    pairingCode: '',
    childOption: hasChildren ? 'existing' : 'new',
    childId: entries[0]?.child_id ?? null,
    childName: '',
  }));
  // Merges into the latest state instead of the rendered one, so two changes in the same tick are
  // both kept.
  const change = (patch: Partial<PairingDraft>) => setDraft((old) => ({ ...old, ...patch }));
  // Without children to choose from, only a new child can be paired.
  const effective: PairingDraft = hasChildren ? draft : { ...draft, childOption: 'new' };

  const pair = usePairDevice(onPaired);
  const { t, i18n } = useLingui();
  const childOptions = CHILD_OPTIONS.map((option) => ({ ...option, label: i18n._(option.label) }));

  return (
    <View style={s.card}>
      <Text style={s.title} role="heading">
        <Trans>Pair a device</Trans>
      </Text>
      <Text style={s.meta}>
        <Trans>
          Manual entry only — this build has no camera/QR scanner wired up yet (no camera component
          is installed in this build). Enter the serial and 6-character pairing code printed on the
          device box.
        </Trans>
      </Text>
      <TextInput
        label={t`Device serial`}
        // eslint-disable-next-line lingui/no-unlocalized-strings -- the serial's printed form, the same in every language
        placeholder="NVB-XXXXXX"
        autoCapitalize="characters"
        autoCorrect={false}
        value={draft.serial}
        onChangeText={(serial) => change({ serial })}
      />
      <TextInput
        label={t`Pairing code`}
        placeholder={t`6-character code`}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={6}
        value={draft.pairingCode}
        onChangeText={(pairingCode) => change({ pairingCode })}
      />
      {hasChildren ? (
        <RadioGroup
          label={t`Child`}
          options={childOptions}
          value={draft.childOption}
          onChange={(childOption) => change({ childOption })}
        />
      ) : null}
      {effective.childOption === 'existing' ? (
        <View role="radiogroup" aria-label={t`Existing child`} style={styles.chips}>
          {children.map((child) => {
            // Child ids are distinct here, so no more than one chip can be marked as chosen.
            const chosen = child.child_id === draft.childId;
            return (
              <Pressable
                key={child.child_id}
                role="radio"
                aria-checked={chosen}
                aria-label={child.child_name}
                onPress={() => change({ childId: child.child_id })}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]} numberOfLines={1}>
                  {child.child_name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <TextInput
          label={t`Child name`}
          value={draft.childName}
          onChangeText={(childName) => change({ childName })}
        />
      )}
      {pair.error ? <ErrorBanner message={pair.error} /> : null}
      <Button
        label={t`Pair device`}
        fullWidth
        disabled={!pairingReady(effective)}
        loading={pair.pending}
        onPress={() => pair.fire(pairingRequest(effective))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] },
  chip: {
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  chipChosen: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  chipText: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  chipTextChosen: { color: colors.brandSoftText },
});
