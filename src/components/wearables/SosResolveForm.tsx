import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import type { Action } from '@/api/useAction';
import { Button, ErrorBanner, TextInput } from '@/components';
import { spacing } from '@/theme/tokens';

import { wearableStyles as s } from './styles';

type SosResolveFormProps = {
  label: string;
  placeholder?: string;
  /** The note must hold non-blank text before the resolve can be confirmed. */
  noteRequired?: boolean;
  note: string;
  onNote: (text: string) => void;
  /** Takes the note trimmed. */
  resolve: Action<string>;
  onCancel: () => void;
};

/** The resolution note, the failure of the last try, and "Cancel" / "Confirm resolve". */
export function SosResolveForm({
  label,
  placeholder,
  noteRequired = false,
  note,
  onNote,
  resolve,
  onCancel,
}: SosResolveFormProps) {
  const { t } = useLingui();
  return (
    <View style={styles.form}>
      <TextInput
        label={label}
        placeholder={placeholder}
        required={noteRequired}
        multiline
        numberOfLines={3}
        value={note}
        onChangeText={onNote}
      />
      {resolve.error ? <ErrorBanner message={resolve.error} /> : null}
      <View style={s.actions}>
        <Button
          label={t`Cancel`}
          variant="ghost"
          size="sm"
          disabled={resolve.pending}
          onPress={() => {
            resolve.reset();
            onCancel();
          }}
        />
        <Button
          label={t`Confirm resolve`}
          size="sm"
          disabled={noteRequired && note.trim() === ''}
          loading={resolve.pending}
          onPress={() => resolve.fire(note.trim())}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing[2] },
});
