/*
 * Turns two-factor authentication on and off for the signed-in user, showing one of four views
 * chosen by early returns. Turning it on runs from start, which fetches a key, to confirm, which
 * sends a code made from that key and receives the recovery codes; turning it off sends the
 * current password. Whether it is on is read from the auth store, which confirm and disable
 * update, while the key and the recovery codes live in this component's state. One banner serves
 * the errors of all three actions.
 */
import { t } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { zodResolver } from '@hookform/resolvers/zod';
import { KeyRound, ShieldCheck, type LucideIcon } from 'lucide-react-native';
import { useState, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { z } from 'zod';

import { accountChanges, mfaConfirm, mfaDisable, mfaSetup, type MfaSetup } from '@/api/account';
import { useAction } from '@/api/useAction';
import { Badge, Button, Card, ErrorBanner, Icon } from '@/components';
import { useLeave } from '@/components/useLeave';
import { useAuthStore } from '@/session/authStore';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';
import { TextField } from '@/components/forms/TextField';

import { AccountPage } from './AccountPage';

// Each message is made as the form is checked, so it is in the language of that moment.
const codeSchema = z.object({
  code: z.string().min(6, { error: () => t`Enter the 6-digit code` }),
});
/**
 * Checks only that something was typed; whether the password is right is known once mfaDisable
 * answers, and a refusal shows in the banner.
 */
const disableSchema = z.object({
  currentPassword: z.string().min(1, { error: () => t`Current password is required` }),
});
type CodeValues = z.infer<typeof codeSchema>;
type DisableValues = z.infer<typeof disableSchema>;

export function MfaScreen() {
  const { t } = useLingui();
  const leave = useLeave('/(app)/account');
  // Comparing with true makes a missing user and a missing flag both count as off. The selector
  // yields a plain boolean, so changes to the user's other fields do not redraw the screen through
  // this line.
  const enabled = useAuthStore((s) => s.user?.mfa_enabled === true);
  const setUser = useAuthStore((s) => s.setUser);
  // Held by this screen only: leaving it loses them, and the server never shows the codes again.
  const [setup, setSetup] = useState<MfaSetup>();
  // Set by a successful confirm and not cleared afterwards: once there are codes, their view stays
  // until the user leaves the screen.
  const [recoveryCodes, setRecoveryCodes] = useState<string[]>();

  // The code and the password have a form each, so a submit checks only its own schema. In a
  // single form, the empty password would block the code, and the other way round.
  const codeForm = useForm<CodeValues>({
    resolver: zodResolver(codeSchema),
    defaultValues: { code: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const disableForm = useForm<DisableValues>({
    resolver: zodResolver(disableSchema),
    defaultValues: { currentPassword: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  // Stores no user, unlike the two actions below: fetching a key does not turn anything on, so the
  // enabled flag stays as it is until a code is confirmed.
  const start = useAction({
    run: () => mfaSetup(),
    invalidates: accountChanges.mfaChange(),
    failure: t`Could not start the setup.`,
    feedback: 'banner',
    // The code form outlives its field, so a code typed before a cancelled setup would still be
    // there. It is emptied before the new key shows, as that code belonged to the old one.
    onSuccess: (record) => {
      codeForm.reset();
      setSetup(record);
    },
  });
  // Each change replaces the stored user, and waits for it, before its toast.
  const confirm = useAction({
    // When mfaConfirm throws, neither the store nor the setup changes, so the same key stays on
    // screen and the code can be entered again.
    run: async (code: string) => {
      const result = await mfaConfirm(code);
      await setUser(result.user);
      return result;
    },
    invalidates: accountChanges.mfaChange(),
    success: t`Two-factor authentication enabled`,
    failure: t`Could not enable two-factor authentication.`,
    feedback: 'banner',
    // Moves the screen on from the key to the recovery codes, and drops the key, which has done
    // its work by then.
    onSuccess: (result) => {
      setRecoveryCodes(result.recovery_codes);
      setSetup(undefined);
    },
  });
  const disable = useAction({
    run: async (currentPassword: string) => {
      const result = await mfaDisable(currentPassword);
      await setUser(result.user);
      return result;
    },
    invalidates: accountChanges.mfaChange(),
    success: t`Two-factor authentication disabled`,
    failure: t`Could not disable two-factor authentication.`,
    feedback: 'banner',
    // The form lives as long as the screen, even after its field is gone, so the password is
    // emptied on success. After a failure the typed text stays for another try.
    onSuccess: () => disableForm.reset({ currentPassword: '' }),
  });

  // Shows one message at most: the first that is set, in the order start, confirm, disable.
  const failed = start.error ?? confirm.error ?? disable.error;
  const banner = failed ? <ErrorBanner message={failed} /> : null;

  // The schema runs before this callback, so "12345" stops at the field with its message, and
  // "123456" goes on to the server.
  const submitCode = codeForm.handleSubmit(({ code }) => confirm.fire(code.trim()));
  const submitDisable = disableForm.handleSubmit(({ currentPassword }) =>
    disable.fire(currentPassword),
  );
  // The confirm action is reset as well because the shared banner reads its error: a message about
  // a refused code would otherwise follow the user back to the start view.
  const cancelSetup = () => {
    // The issued key is simply never confirmed; the server needs no word of it.
    confirm.reset();
    setSetup(undefined);
  };

  // Must stay ahead of the enabled check. After a successful confirm the stored user can already
  // be marked as enabled, and the other order would show the disable form in place of codes that
  // cannot be shown again.
  if (recoveryCodes) {
    // Each code is also its row's React key, so the codes have to differ from one another. The
    // text is selectable so that it can be copied.
    return (
      <AccountPage>
        <Intro icon={ShieldCheck} title={t`Save your recovery codes`}>
          <Text style={styles.text}>
            <Trans>
              Each code can be used once to sign in if you lose access to your authenticator app.
              Store them somewhere safe — they will not be shown again.
            </Trans>
          </Text>
        </Intro>
        <Card>
          <View testID="recovery-codes">
            {recoveryCodes.map((code) => (
              <Text key={code} selectable style={styles.code}>
                {code}
              </Text>
            ))}
          </View>
        </Card>
        <Button label={t`Done`} fullWidth onPress={leave} />
      </AccountPage>
    );
  }

  // Tested before the setup, so if the stored user becomes enabled while a key is still held, the
  // disable form wins over the key.
  if (enabled) {
    return (
      <AccountPage>
        <Intro icon={ShieldCheck} title={t`Two-factor authentication`}>
          <Badge label={t`Enabled`} variant="green" />
        </Intro>
        {banner}
        <Text style={styles.text}>
          <Trans>
            Enter your current password to turn off two-factor authentication for this account.
          </Trans>
        </Text>
        <TextField
          control={disableForm.control}
          name="currentPassword"
          label={t`Current password`}
          required
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType="go"
          onSubmitEditing={submitDisable}
        />
        <Button
          label={t`Disable two-factor authentication`}
          variant="danger"
          fullWidth
          loading={disable.pending}
          onPress={submitDisable}
        />
      </AccountPage>
    );
  }

  // Reached before a setup has begun and again after a cancel. Past this return the setup is known
  // to be defined, which lets the last view read its key without a further check.
  if (!setup) {
    return (
      <AccountPage>
        <Intro icon={KeyRound} title={t`Two-factor authentication`}>
          <Badge label={t`Not enabled`} variant="neutral" />
        </Intro>
        {banner}
        <Text style={styles.text}>
          <Trans>
            Add an extra layer of security to your account. You&apos;ll need an authenticator app
            such as Google Authenticator or Authy.
          </Trans>
        </Text>
        <Button
          label={t`Set up two-factor authentication`}
          fullWidth
          loading={start.pending}
          onPress={() => start.fire()}
        />
      </AccountPage>
    );
  }

  // The schema asks for at least 6 characters and the field's maxLength allows no more than 6, so
  // together they require exactly 6. The return key and the button share submitCode, so both pass
  // the same check.
  return (
    <AccountPage>
      <Intro icon={KeyRound} title={t`Set up two-factor authentication`}>
        <Text style={styles.text}>
          <Trans>
            Add this account to your authenticator app using the key below, then enter the 6-digit
            code it generates.
          </Trans>
        </Text>
      </Intro>
      {banner}
      <Card>
        <Text style={styles.caption}>
          <Trans>Manual entry key</Trans>
        </Text>
        <Text selectable style={styles.code} testID="manual-entry-key">
          {setup.manual_entry}
        </Text>
      </Card>
      <TextField
        control={codeForm.control}
        name="code"
        label={t`Authentication code`}
        required
        keyboardType="number-pad"
        maxLength={6}
        placeholder="123456"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="go"
        onSubmitEditing={submitCode}
      />
      <Button
        label={t`Enable two-factor authentication`}
        fullWidth
        loading={confirm.pending}
        onPress={submitCode}
      />
      <Button label={t`Cancel`} variant="ghost" fullWidth onPress={cancelSetup} />
    </AccountPage>
  );
}

/**
 * The common top of all four views: an icon, a title that screen readers announce as a heading,
 * and below them whatever the view passes in, a badge or a text.
 */
function Intro({
  icon,
  title,
  children,
}: {
  icon: LucideIcon;
  title: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.intro}>
      <Icon icon={icon} size={40} color={colors.brand} strokeWidth={1.75} />
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Stands below the components that use it, which works because they read it only when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  intro: { gap: spacing[2] },
  title: {
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize.xl,
    lineHeight: lineHeight.xl,
    color: colors.textPrimary,
  },
  text: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  caption: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
    marginBottom: spacing[1],
  },
  code: {
    fontFamily: fontFamily.monoMedium,
    fontSize: fontSize.base,
    lineHeight: lineHeight.md,
    color: colors.textPrimary,
  },
});
