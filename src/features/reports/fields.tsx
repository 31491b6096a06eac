import { zodResolver } from '@hookform/resolvers/zod';
import type { MessageDescriptor } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import { useLingui as useLinguiMacro } from '@lingui/react/macro';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type Resolver,
} from 'react-hook-form';

import { Checkbox, RadioGroup, Select } from '@/components';

import { TextField } from '@/components/forms/TextField';

import { RegionSelect } from './RegionSelect';

type Bound<V extends FieldValues> = { control: Control<V>; name: FieldPath<V> };

/** A fixed choice whose label is a catalog message, shown in the language of the moment. */
export type ChoiceOption = { readonly label: MessageDescriptor; readonly value: string };

function useChoices(options: readonly ChoiceOption[]) {
  const { i18n } = useLingui();
  return options.map((option) => ({ label: i18n._(option.label), value: option.value }));
}

/**
 * A form's resolver that builds its schema as each check runs, so the messages it
 * gives are in the language active at that moment, not the one at start-up.
 */
export function resolverOf<V extends FieldValues>(
  schema: () => Parameters<typeof zodResolver>[0],
): Resolver<V> {
  return (values, context, options) =>
    (zodResolver(schema()) as unknown as Resolver<V>)(values, context, options);
}

export function RadioField<V extends FieldValues>({
  control,
  name,
  label,
  options,
}: Bound<V> & { label: string; options: readonly ChoiceOption[] }) {
  const { field, fieldState } = useController({ control, name });
  const choices = useChoices(options);
  return (
    <RadioGroup
      label={label}
      value={(field.value as string) || null}
      options={choices}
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
}: Bound<V> & { label: string; options: readonly ChoiceOption[]; required?: boolean }) {
  const { field, fieldState } = useController({ control, name });
  const choices = useChoices(options);
  return (
    <Select
      label={label}
      required={required}
      value={(field.value as string) || null}
      options={choices}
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

/** Checked first on submit (or "Continue"), then again as each field changes. */
export const CHECK_MODES = {
  mode: 'onSubmit',
  reValidateMode: 'onChange',
} as const;

export const WHOLE_YEARS = /^\d{1,2}$/;
export const ageInYears = () => t`Enter the age as a whole number of years.`;
/** An optional text the user left empty is not sent. */
export const present = (text: string) => (text === '' ? undefined : text);

type ReporterContact = { reporterName: string; reporterPhone: string; reporterEmail: string };

/** The optional name, phone and email of a reporter who may be asked a follow-up question. */
export function ReporterContactFields<V extends FieldValues & ReporterContact>({
  control,
}: {
  control: Control<V>;
}) {
  const { t } = useLinguiMacro();
  const name = (field: keyof ReporterContact) => field as FieldPath<V>;
  return (
    <>
      <TextField
        control={control}
        name={name('reporterName')}
        label={t`Your name (optional)`}
        autoComplete="name"
      />
      <TextField
        control={control}
        name={name('reporterPhone')}
        label={t`Phone (recommended)`}
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <TextField
        control={control}
        name={name('reporterEmail')}
        label={t`Email (optional)`}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
    </>
  );
}
