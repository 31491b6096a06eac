/*
 * Lets a signed-in user change the password. The form checks its three fields against
 * passwordSchema, and only values that pass go through useAction to updatePassword. A failure
 * comes back as change.error and shows in a banner above the fields, while leaving for the account
 * page is handed over as afterRefetch. The return key walks down the fields and submits from the
 * last one, through the same function as the button.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { zodResolver } from '@hookform/resolvers/zod';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput as NativeTextInput } from 'react-native';
import { z } from 'zod';

import { accountChanges, updatePassword } from '@/api/account';
import { useAction } from '@/api/useAction';
import { Button, ErrorBanner } from '@/components';
import { useLeave } from '@/components/useLeave';
import { TextField } from '@/components/forms/TextField';

import { AccountPage } from './AccountPage';

/**
 * The hint under the new password field spells out 12 in its own text, so the two have to change
 * together.
 */
const MIN_PASSWORD_LENGTH = 12;

// Every rule is tested at once; a field shows its first failing message, made in
// the language of the moment it is checked.
export const passwordSchema = z
  .object({ currentPassword: z.string(), password: z.string(), passwordConfirmation: z.string() })
  .superRefine((values, ctx) => {
    // The path ties an issue to one field; without it the issue would belong to the whole object
    // and no field would show it. Calling this does not end the check, so several fields can fail
    // in one pass.
    const fail = (field: keyof typeof values, message: string) =>
      ctx.addIssue({ code: 'custom', path: [field], message });
    /* eslint-disable lingui/no-unlocalized-strings -- the first argument names a form field */
    if (values.currentPassword === '') fail('currentPassword', t`Current password is required`);
    // Counts UTF-16 units with nothing trimmed: 11 letters fail, 12 pass, and spaces count like
    // any other character.
    if (values.password.length < MIN_PASSWORD_LENGTH) {
      fail('password', t`New password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    // An empty confirmation gets its own message only, since the mismatch test sits in the else
    // branch. A password of "short" confirmed as "short" fails on length alone, because the two do
    // match.
    if (values.passwordConfirmation === '') {
      fail('passwordConfirmation', t`Confirm your new password`);
    } else if (values.passwordConfirmation !== values.password) {
      fail('passwordConfirmation', t`Passwords do not match`);
    }
    /* eslint-enable lingui/no-unlocalized-strings */
  });
type PasswordValues = z.infer<typeof passwordSchema>;

export function ChangePasswordScreen() {
  // Shadows the imported t inside the component. This one comes from the hook, so the labels
  // follow a change of language, while the schema above uses the imported one as it runs.
  const { t } = useLingui();
  const leave = useLeave('/(app)/account');
  const newRef = useRef<NativeTextInput>(null);
  const confirmRef = useRef<NativeTextInput>(null);
  // Nothing is checked before the first submit; after it, each edit checks again, so a message
  // goes away as soon as its field is put right.
  const { control, handleSubmit } = useForm<PasswordValues>({
    resolver: zodResolver(passwordSchema),
    defaultValues: { currentPassword: '', password: '', passwordConfirmation: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const change = useAction({
    run: ({ currentPassword, password, passwordConfirmation }: PasswordValues) =>
      updatePassword(currentPassword, password, passwordConfirmation),
    invalidates: accountChanges.passwordChange(),
    success: t`Password updated`,
    failure: t`Could not update your password.`,
    feedback: 'banner',
    afterRefetch: leave,
  });

  const submit = handleSubmit((values) => change.fire(values));

  return (
    <AccountPage>
      {change.error ? <ErrorBanner message={change.error} /> : null}
      <TextField
        control={control}
        name="currentPassword"
        label={t`Current password`}
        required
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="next"
        onSubmitEditing={() => newRef.current?.focus()}
      />
      <TextField
        control={control}
        name="password"
        ref={newRef}
        label={t`New password`}
        required
        hint={t`At least 12 characters.`}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <TextField
        control={control}
        name="passwordConfirmation"
        ref={confirmRef}
        label={t`Confirm new password`}
        required
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Button label={t`Update password`} fullWidth loading={change.pending} onPress={submit} />
    </AccountPage>
  );
}
