import { zodResolver } from '@hookform/resolvers/zod';
import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { TextInput as NativeTextInput } from 'react-native';
import { z } from 'zod';

import { LANGUAGE_OPTIONS, updateProfile } from '@/api/account';
import type { CurrentUser } from '@/api/auth';
import { ApiError } from '@/api/client';
import { Button, ErrorBanner, Select, toast } from '@/components';
import { useAuthStore } from '@/session/authStore';
import { maxUnits } from '@/features/forms/lengths';
import { TextField } from '@/features/forms/TextField';

import { AccountPage } from './AccountPage';
import { backToAccount } from './backToAccount';

const NAME_MAX = 191;
const PHONE_MAX = 32;

const profileSchema = z.object({
  name: z
    .string()
    .min(1, 'Name is required')
    .refine(...maxUnits(NAME_MAX, `Name must be at most ${NAME_MAX} characters`)),
  phone: z.string().refine(...maxUnits(PHONE_MAX, `Phone must be at most ${PHONE_MAX} characters`)),
  locale: z.enum(['en', 'fr'], { error: 'Choose English or Français' }),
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
  const router = useRouter();
  const setUser = useAuthStore((s) => s.setUser);
  const [defaultValues] = useState(() => initialValues(useAuthStore.getState().user));
  const phoneRef = useRef<NativeTextInput>(null);
  const { control, handleSubmit } = useForm<ProfileValues>({
    resolver: zodResolver(profileSchema),
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const save = useMutation({
    mutationFn: ({ name, phone, locale }: ProfileValues) =>
      updateProfile({ name, phone: phone === '' ? null : phone, locale }),
    onSuccess: async (user) => {
      await setUser(user);
      toast.success('Profile updated');
      backToAccount(router);
    },
  });

  const submit = handleSubmit((values) => {
    if (!save.isPending) save.mutate(values);
  });

  return (
    <AccountPage>
      {save.error instanceof ApiError ? <ErrorBanner message={save.error.message} /> : null}
      <TextField
        control={control}
        name="name"
        label="Full name"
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
        label="Phone"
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
            label="Language"
            required
            value={field.value}
            options={LANGUAGE_OPTIONS}
            onChange={field.onChange}
            error={fieldState.error?.message}
          />
        )}
      />
      <Button label="Save changes" fullWidth loading={save.isPending} onPress={submit} />
    </AccountPage>
  );
}
