/*
 * Signs a user in with e-mail and password, and branches on what the server answers. A full grant
 * is stored as the session and leads to the app's root; a two-factor challenge is parked in
 * `pendingChallenge` and leads to the challenge screen, which finishes the sign-in. The form hook
 * holds the values and field errors and is given `signIn.fire` to send them, while a failed
 * request shows in the banner above the fields.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { ShieldCheck } from 'lucide-react-native';
import { useRef } from 'react';
import { Platform, type TextInput as NativeTextInput } from 'react-native';

import { isMfaChallenge, login, type LoginResult } from '@/api/auth';
import { serverFallbackMessage } from '@/api/client';
import { useAction } from '@/api/useAction';
import { Button, ErrorBanner, TextInput, toast } from '@/components';
import { useAuthStore } from '@/session/authStore';

import { AuthFormLayout } from './AuthFormLayout';
import { clearChallengeToken, holdChallengeToken } from './pendingChallenge';
import { useSignInForm, type SignInValues } from './signInForm';
import { SIGN_IN_DEVICE_NAME, welcomeTitle } from './signInDevice';

export function LoginScreen() {
  const { t } = useLingui();
  const router = useRouter();
  const setSession = useAuthStore((s) => s.setSession);
  // Lets the e-mail field's "next" key move the focus to the password.
  const passwordRef = useRef<NativeTextInput>(null);
  const signIn = useAction({
    run: ({ email, password }: SignInValues) => {
      // A challenge of an earlier attempt must not outlive the start of this one.
      clearChallengeToken();
      return login(email, password, SIGN_IN_DEVICE_NAME);
    },
    invalidates: [],
    failure: serverFallbackMessage(),
    feedback: 'banner',
    // Both kinds of answer count as success here, so the result must be narrowed before `token`
    // and `user` are read.
    onSuccess: async (result: LoginResult) => {
      if (isMfaChallenge(result)) {
        // Hold the token before navigating: the challenge screen reads it once, in its first
        // render. `push` keeps this screen underneath, so going back returns here.
        holdChallengeToken(result.challenge_token);
        router.push('/(auth)/mfa-challenge');
        return;
      }
      // Awaited first, so the root route opens with the session already in place; if storing it
      // fails, neither the welcome nor the move happens. `replace` takes this screen out of the
      // history.
      await setSession(result.token, result.user);
      toast.success(welcomeTitle(result.user.name));
      router.replace('/');
    },
  });

  const { values, errors, change, submit } = useSignInForm(signIn.fire);

  return (
    <AuthFormLayout
      icon={ShieldCheck}
      title={t`Sign in to Norvela`}
      subtitle={t`Guardians and professionals sign in with the same account used on the web platform.`}
    >
      {signIn.error !== undefined ? <ErrorBanner message={signIn.error} /> : null}
      <TextInput
        value={values.email}
        onChangeText={change('email')}
        error={errors.email}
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
      <TextInput
        value={values.password}
        onChangeText={change('password')}
        error={errors.password}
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
      <Button label={t`Sign in`} fullWidth loading={signIn.pending} onPress={submit} />
      <Button
        label={t`Back to home`}
        variant="ghost"
        fullWidth
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/(public)'))}
      />
    </AuthFormLayout>
  );
}
