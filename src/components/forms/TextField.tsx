import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { TextInput, type TextInputProps } from '@/components';

/** A text input bound to one form field, with the field's message under it. */
export function TextField<V extends FieldValues>({
  control,
  name,
  ...input
}: { control: Control<V>; name: FieldPath<V> } & Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'error'
>) {
  const { field, fieldState } = useController({ control, name });
  return (
    <TextInput
      {...input}
      value={field.value as string}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      error={fieldState.error?.message}
    />
  );
}
