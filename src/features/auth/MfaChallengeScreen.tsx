/*
 * Finishes a sign-in that needs a second factor, with either an authenticator code or a recovery
 * code. The challenge token comes from the login screen through `pendingChallenge`, is copied into
 * state on the first render and is cleared from there when the screen unmounts. Without a token
 * the screen can only show the expired message and a way back. A verified code yields a token and
 * user, which are stored as the session before the app's root opens.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { KeyRound } from 'lucide-react-native';
import { useEffect, useState } from 'react';

import { mfaChallenge } from '@/api/auth';
import { serverFallbackMessage } from '@/api/client';
import { useAction } from '@/api/useAction';
import { Button, ErrorBanner, TextInput } from '@/components';
import { useAuthStore } from '@/session/authStore';

import { AuthFormLayout } from './AuthFormLayout';
import { clearChallengeToken, pendingChallenge } from './pendingChallenge';

type Mode = 'code' | 'recovery';

export function MfaChallengeScreen() {
  const { t } = useLingui();
  const router = useRouter();
  const setSession = useAuthStore((s) => s.setSession);
  // Only a token handed over by the sign-in screen counts; one in a link is ignored.
  const [challengeToken] = useState(pendingChallenge);
  const [mode, setMode] = useState<Mode>('code');
  // Two separate drafts, so switching modes and back keeps what was typed in each.
  const [code, setCode] = useState('');
  const [recoveryCode, setRecoveryCode] = useState('');
  // Leaving this screen, by success or not, ends the pending sign-in on this device.
  useEffect(() => clearChallengeToken, []);

  // Sends only the active mode's value and passes `undefined` for the other. Both are trimmed, so
  // a pasted code may have spaces around it.
  const verify = useAction({
    run: () =>
      mode === 'code'
        ? mfaChallenge(challengeToken, code.trim(), undefined)
        : mfaChallenge(challengeToken, undefined, recoveryCode.trim()),
    invalidates: [],
    failure: serverFallbackMessage(),
    feedback: 'banner',
    onSuccess: async (grant) => {
      // The session must be stored before the root route opens, as on the login screen.
      await setSession(grant.token, grant.user);
      router.replace('/');
    },
  });

  const typed = mode === 'code' ? code : recoveryCode;
  // Asks only for some non-blank text, not for six digits: "12" enables the button and is left to
  // the server to refuse.
  const canVerify = challengeToken !== '' && typed.trim() !== '';
  // The keyboard's submit key calls this too and is not stopped by the disabled button, so the
  // check is repeated here.
  const submit = () => {
    if (canVerify) verify.fire();
  };

  // A missing token outranks a request error, since no retry on this screen can succeed without
  // one.
  let banner: string | undefined;
  if (!challengeToken) banner = t`Your sign-in session has expired. Please sign in again.`;
  else if (verify.error !== undefined) banner = verify.error;

  // The two inputs have different keys, so a mode switch mounts a new field instead of reusing the
  // old one with another keyboard and autofill type.
  return (
    <AuthFormLayout
      icon={KeyRound}
      title={t`Two-factor verification`}
      subtitle={
        mode === 'code'
          ? t`Enter the 6-digit code from your authenticator app.`
          : t`Enter one of your saved recovery codes.`
      }
    >
      {banner !== undefined ? <ErrorBanner message={banner} /> : null}
      {mode === 'code' ? (
        <TextInput
          key="code"
          label={t`Authentication code`}
          required
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          maxLength={6}
          placeholder="123456"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          onSubmitEditing={submit}
        />
      ) : (
        <TextInput
          key="recovery"
          label={t`Recovery code`}
          required
          value={recoveryCode}
          onChangeText={setRecoveryCode}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect={false}
          placeholder="ABCD123456"
          onSubmitEditing={submit}
        />
      )}
      <Button
        label={mode === 'code' ? t`Verify code` : t`Verify recovery code`}
        fullWidth
        disabled={!canVerify}
        loading={verify.pending}
        onPress={submit}
      />
      <Button
        label={mode === 'code' ? t`Use a recovery code instead` : t`Use authenticator code instead`}
        variant="ghost"
        fullWidth
        onPress={() => setMode(mode === 'code' ? 'recovery' : 'code')}
      />
      {!challengeToken ? (
        <Button
          label={t`Back to sign in`}
          variant="ghost"
          fullWidth
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/(auth)/login'))}
        />
      ) : null}
    </AuthFormLayout>
  );
}
