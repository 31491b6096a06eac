import { zodResolver } from '@hookform/resolvers/zod';
import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput as NativeTextInput } from 'react-native';
import { z } from 'zod';

import { updatePassword } from '@/api/account';
import { ApiError } from '@/api/client';
import { Button, ErrorBanner, toast } from '@/components';
import { TextField } from '@/features/forms/TextField';

import { AccountPage } from './AccountPage';
import { backToAccount } from './backToAccount';

const MIN_PASSWORD_LENGTH = 12;

// Every rule is tested at once; a field shows its first failing message.
const passwordSchema = z
  .object({ currentPassword: z.string(), password: z.string(), passwordConfirmation: z.string() })
  .superRefine((values, ctx) => {
    const fail = (field: keyof typeof values, message: string) =>
      ctx.addIssue({ code: 'custom', path: [field], message });
    if (values.currentPassword === '') fail('currentPassword', 'Current password is required');
    if (values.password.length < MIN_PASSWORD_LENGTH) {
      fail('password', `New password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    if (values.passwordConfirmation === '') {
      fail('passwordConfirmation', 'Confirm your new password');
    } else if (values.passwordConfirmation !== values.password) {
      fail('passwordConfirmation', 'Passwords do not match');
    }
  });
type PasswordValues = z.infer<typeof passwordSchema>;

export function ChangePasswordScreen() {
  const router = useRouter();
  const newRef = useRef<NativeTextInput>(null);
  const confirmRef = useRef<NativeTextInput>(null);
  const { control, handleSubmit } = useForm<PasswordValues>({
    resolver: zodResolver(passwordSchema),
    defaultValues: { currentPassword: '', password: '', passwordConfirmation: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const change = useMutation({
    mutationFn: ({ currentPassword, password, passwordConfirmation }: PasswordValues) =>
      updatePassword(currentPassword, password, passwordConfirmation),
    onSuccess: () => {
      toast.success('Password updated');
      backToAccount(router);
    },
  });

  const submit = handleSubmit((values) => {
    if (!change.isPending) change.mutate(values);
  });

  return (
    <AccountPage>
      {change.error instanceof ApiError ? <ErrorBanner message={change.error.message} /> : null}
      <TextField
        control={control}
        name="currentPassword"
        label="Current password"
        required
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="next"
        onSubmitEditing={() => newRef.current?.focus()}
      />
      <TextField
        control={control}
        name="password"
        ref={newRef}
        label="New password"
        required
        hint="At least 12 characters."
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <TextField
        control={control}
        name="passwordConfirmation"
        ref={confirmRef}
        label="Confirm new password"
        required
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Button label="Update password" fullWidth loading={change.isPending} onPress={submit} />
    </AccountPage>
  );
}
