/*
 * Edits the signed-in user's name, phone and language. The form starts from the user in the auth
 * store, profileSchema checks it on submit, and a save sends the values to the server and puts the
 * user that comes back into the same store. A failure shows in a banner above the fields, and
 * leaving for the account page is handed over as afterRefetch.
 */
import { msg, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { zodResolver } from '@hookform/resolvers/zod';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { TextInput as NativeTextInput } from 'react-native';
import { z } from 'zod';

import { accountChanges, LANGUAGE_OPTIONS, updateProfile } from '@/api/account';
import type { CurrentUser } from '@/api/auth';
import { useAction } from '@/api/useAction';
import { Button, ErrorBanner, Select } from '@/components';
import { useLeave } from '@/components/useLeave';
import { useAuthStore } from '@/session/authStore';
import { maxUnits } from '@/components/forms/lengths';
import { TextField } from '@/components/forms/TextField';

import { AccountPage } from './AccountPage';

/**
 * Used both as the limit given to maxUnits and in the message, so the rule and its wording change
 * together.
 */
const NAME_MAX = 191;
const PHONE_MAX = 32;

// Each message is made as the form is checked, so it is in the language of that moment.
export const profileSchema = z.object({
  name: z
    .string()
    .min(1, { error: () => t`Name is required` })
    .refine(...maxUnits(NAME_MAX, () => t`Name must be at most ${NAME_MAX} characters`)),
  phone: z
    .string()
    .refine(...maxUnits(PHONE_MAX, () => t`Phone must be at most ${PHONE_MAX} characters`)),
  locale: z.enum(['en', 'fr'], { error: () => t`Choose English or Français` }),
});
type ProfileValues = z.infer<typeof profileSchema>;

/** The form's first values: the stored user's, read once when the screen opens. */
const initialValues = (user?: CurrentUser) =>
  ({
    name: user?.name ?? '',
    phone: user?.phone ?? '',
    locale: user?.locale ?? 'en',
  }) as ProfileValues;

export function EditProfileScreen() {
  const { t } = useLingui();
  const leave = useLeave('/(app)/account');
  const setUser = useAuthStore((s) => s.setUser);
  // A save replaces the stored user while this screen is still up. The state initialiser runs on
  // the first render only, and getState does not subscribe, so that change does not alter the
  // form's starting values.
  const [defaultValues] = useState(() => initialValues(useAuthStore.getState().user));
  const phoneRef = useRef<NativeTextInput>(null);
  const { control, handleSubmit } = useForm<ProfileValues>({
    resolver: zodResolver(profileSchema),
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  // The success text is a msg descriptor, while failure is finished text from t. A save may change
  // the user's language, and a descriptor leaves the wording open until it is looked up.
  const save = useAction({
    // The stored user is replaced, and waited for, before the toast and the move.
    run: async ({ name, phone, locale }: ProfileValues) => {
      // An empty phone goes out as null, the reverse of initialValues, which turns a missing phone
      // into ''. Anything else is sent as typed.
      const user = await updateProfile({ name, phone: phone === '' ? null : phone, locale });
      // Not reached when updateProfile throws, so after a failed save the store still holds the
      // old user.
      await setUser(user);
      return user;
    },
    invalidates: accountChanges.profileChange(),
    success: msg`Profile updated`,
    failure: t`Could not save your profile.`,
    feedback: 'banner',
    afterRefetch: leave,
  });

  const submit = handleSubmit((values) => save.fire(values));

  // The text fields take the form's control directly. Select works with a value and onChange
  // instead, so Controller connects it to the form, and its error message has to be passed on by
  // hand.
  return (
    <AccountPage>
      {save.error ? <ErrorBanner message={save.error} /> : null}
      <TextField
        control={control}
        name="name"
        label={t`Full name`}
        required
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <TextField
        control={control}
        name="phone"
        ref={phoneRef}
        label={t`Phone`}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder="+1 555 000 0000"
        returnKeyType="done"
      />
      <Controller
        control={control}
        name="locale"
        render={({ field, fieldState }) => (
          <Select
            label={t`Language`}
            required
            value={field.value}
            options={LANGUAGE_OPTIONS}
            onChange={field.onChange}
            error={fieldState.error?.message}
          />
        )}
      />
      <Button label={t`Save changes`} fullWidth loading={save.pending} onPress={submit} />
    </AccountPage>
  );
}
