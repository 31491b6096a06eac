/*
 * Shows the signed-in user's details and the ways into the other account screens, ending with the
 * sign-out button. The user comes from the auth store, so the card follows any change made there,
 * such as a saved profile. The rows below the card are drawn from a constant table, and their
 * labels are translated at render time. Navigation pushes onto the stack, so going back returns
 * here.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { type Href, useRouter } from 'expo-router';
import {
  ChevronRight,
  KeyRound,
  LockKeyhole,
  Monitor,
  UserRound,
  type LucideIcon,
} from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Card, Icon } from '@/components';
import { useAuthStore } from '@/session/authStore';
import {
  colors,
  fontFamily,
  fontSize,
  lineHeight,
  radius,
  spacing,
  touchTarget,
} from '@/theme/tokens';

import { AccountPage } from './AccountPage';
import { SignOutButton } from './SignOutButton';

/**
 * Labels are message descriptors, not finished strings: this table is built once when the module
 * loads, and a string translated then would stay in that language. Each href also serves as the
 * row's React key, so it must be unique. A new entry here is enough to add a row.
 */
const LINKS: { icon: LucideIcon; label: MessageDescriptor; href: Href }[] = [
  { icon: LockKeyhole, label: msg`Change password`, href: '/(app)/account/change-password' },
  { icon: KeyRound, label: msg`Two-factor authentication`, href: '/(app)/account/mfa' },
  { icon: Monitor, label: msg`Active sessions`, href: '/(app)/account/sessions' },
];

export function AccountScreen() {
  const router = useRouter();
  // Selecting the user alone keeps changes to other parts of the store from re-rendering this
  // screen.
  const user = useAuthStore((s) => s.user);
  const { t, i18n } = useLingui();

  // The name falls back with || rather than ??, so an empty name is replaced as well as a missing
  // one. Email and user type have no fallback: their lines are left out when there is no value.
  return (
    <AccountPage>
      <Card>
        <View style={styles.identity}>
          <Icon icon={UserRound} size={22} color={colors.brand} />
          <View style={styles.texts}>
            <Text style={styles.name}>{user?.name || t`Unknown user`}</Text>
            {user?.email ? <Text style={styles.email}>{user.email}</Text> : null}
            {user?.user_type ? <Text style={styles.type}>{user.user_type}</Text> : null}
          </View>
        </View>
        <Button
          label={t`Edit profile`}
          variant="outline"
          size="sm"
          style={styles.edit}
          onPress={() => router.push('/(app)/account/profile')}
        />
      </Card>

      <View style={styles.links}>
        {LINKS.map(({ icon, label: message, href }) => {
          // Turns the descriptor into text in the current language. The same string is used for
          // the visible label and the accessible name, so the two cannot drift apart.
          const label = i18n._(message);
          return (
            <Pressable
              key={href as string}
              role="button"
              aria-label={label}
              onPress={() => router.push(href)}
              style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
            >
              <Icon icon={icon} size={18} color={colors.textSecondary} />
              <Text style={styles.linkLabel}>{label}</Text>
              <Icon icon={ChevronRight} size={18} color={colors.textMuted} />
            </Pressable>
          );
        })}
      </View>

      <SignOutButton />
    </AccountPage>
  );
}

/**
 * In the identity row, flex with a zero minimum width lets the text column shrink beside the icon,
 * so a long name or email wraps instead of pushing past the card. Link rows have a minimum height,
 * not a fixed one, so they can grow with larger text.
 */
const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  texts: { flex: 1, minWidth: 0, gap: spacing[0.5] },
  name: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.md,
    lineHeight: lineHeight.md,
    color: colors.textPrimary,
  },
  email: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  type: {
    fontFamily: fontFamily.monoMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
  edit: { marginTop: spacing[4] },
  links: { gap: spacing[2] },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    minHeight: touchTarget.min,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  linkPressed: { backgroundColor: colors.surfaceMuted },
  linkLabel: {
    flex: 1,
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
});
