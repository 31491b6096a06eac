import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { Checkbox, RadioGroup, Select, type Option } from '@/components';

import { TextField } from '@/features/forms/TextField';

import { RegionSelect } from './RegionSelect';

type Bound<V extends FieldValues> = { control: Control<V>; name: FieldPath<V> };

export function RadioField<V extends FieldValues>({
  control,
  name,
  label,
  options,
}: Bound<V> & { label: string; options: readonly Option[] }) {
  const { field, fieldState } = useController({ control, name });
  return (
    <RadioGroup
      label={label}
      value={(field.value as string) || null}
      options={options}
      onChange={field.onChange}
      error={fieldState.error?.message}
    />
  );
}

export function SelectField<V extends FieldValues>({
  control,
  name,
  label,
  options,
  required,
}: Bound<V> & { label: string; options: readonly Option[]; required?: boolean }) {
  const { field, fieldState } = useController({ control, name });
  return (
    <Select
      label={label}
      required={required}
      value={(field.value as string) || null}
      options={options}
      onChange={field.onChange}
      error={fieldState.error?.message}
    />
  );
}

export function CheckboxField<V extends FieldValues>({
  control,
  name,
  label,
}: Bound<V> & { label: string }) {
  const { field, fieldState } = useController({ control, name });
  return (
    <Checkbox
      label={label}
      checked={field.value as boolean}
      onChange={field.onChange}
      error={fieldState.error?.message}
    />
  );
}

export function RegionField<V extends FieldValues>({ control, name }: Bound<V>) {
  const { field, fieldState } = useController({ control, name });
  return (
    <RegionSelect
      value={field.value as string}
      onChange={field.onChange}
      error={fieldState.error?.message}
    />
  );
}

export const WHOLE_YEARS = /^\d{1,2}$/;
export const AGE_IN_YEARS = 'Enter the age as a whole number of years.';
/** An optional text the user left empty is not sent. */
export const present = (text: string) => (text === '' ? undefined : text);

type ReporterContact = { reporterName: string; reporterPhone: string; reporterEmail: string };

/** The optional name, phone and email of a reporter who may be asked a follow-up question. */
export function ReporterContactFields<V extends FieldValues & ReporterContact>({
  control,
}: {
  control: Control<V>;
}) {
  const name = (field: keyof ReporterContact) => field as FieldPath<V>;
  return (
    <>
      <TextField
        control={control}
        name={name('reporterName')}
        label="Your name (optional)"
        autoComplete="name"
      />
      <TextField
        control={control}
        name={name('reporterPhone')}
        label="Phone (recommended)"
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <TextField
        control={control}
        name={name('reporterEmail')}
        label="Email (optional)"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
    </>
  );
}
