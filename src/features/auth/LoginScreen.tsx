import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { zodResolver } from '@hookform/resolvers/zod';
import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { ShieldCheck } from 'lucide-react-native';
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { Platform, type TextInput as NativeTextInput } from 'react-native';
import { z } from 'zod';

import { isMfaChallenge, login, type LoginResult } from '@/api/auth';
import { ApiError } from '@/api/client';
import { Button, ErrorBanner, toast } from '@/components';
import { useAuthStore } from '@/session/authStore';
import { TextField } from '@/features/forms/TextField';

import { AuthFormLayout } from './AuthFormLayout';
import { clearChallengeToken, holdChallengeToken } from './pendingChallenge';
import { SIGN_IN_DEVICE_NAME, welcomeTitle } from './signInDevice';

// Each message is made as the form is checked, so it is in the language of that moment.
const signInSchema = z.object({
  email: z
    .string()
    .min(1, { error: () => t`Email is required` })
    .pipe(z.email({ error: () => t`Enter a valid email address` })),
  password: z.string().min(1, { error: () => t`Password is required` }),
});
type SignInValues = z.infer<typeof signInSchema>;

export function LoginScreen() {
  const { t } = useLingui();
  const router = useRouter();
  const setSession = useAuthStore((s) => s.setSession);
  const passwordRef = useRef<NativeTextInput>(null);
  const { control, handleSubmit } = useForm<SignInValues>({
    resolver: zodResolver(signInSchema),
    defaultValues: { email: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const signIn = useMutation({
    mutationFn: ({ email, password }: SignInValues) => {
      // A challenge of an earlier attempt must not outlive the start of this one.
      clearChallengeToken();
      return login(email, password, SIGN_IN_DEVICE_NAME);
    },
    onSuccess: async (result: LoginResult) => {
      if (isMfaChallenge(result)) {
        holdChallengeToken(result.challenge_token);
        router.push('/(auth)/mfa-challenge');
        return;
      }
      await setSession(result.token, result.user);
      toast.success(welcomeTitle(result.user.name));
      router.replace('/');
    },
  });

  const submit = handleSubmit((values) => {
    if (!signIn.isPending) signIn.mutate(values);
  });

  return (
    <AuthFormLayout
      icon={ShieldCheck}
      title={t`Sign in to Norvela`}
      subtitle={t`Guardians and professionals sign in with the same account used on the web platform.`}
    >
      {signIn.error instanceof ApiError ? <ErrorBanner message={signIn.error.message} /> : null}
      <TextField
        control={control}
        name="email"
        label={t`Email`}
        required
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <TextField
        control={control}
        name="password"
        ref={passwordRef}
        label={t`Password`}
        required
        secureTextEntry
        autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Button label={t`Sign in`} fullWidth loading={signIn.isPending} onPress={submit} />
    </AuthFormLayout>
  );
}
