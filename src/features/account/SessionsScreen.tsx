/*
 * Lists the account's sign-in sessions as cards and lets the user revoke the ones that are not the
 * current session. The screen owns the query and one error message; each card owns its own revoke
 * action and reports up through a callback, so a failure in one row appears in the single banner
 * above the list. A successful revoke invalidates the queries that
 * `accountChanges.sessionRevoke()` names. Rows are keyed by session id, which ties a card's busy
 * state to its session and not to its position.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Monitor } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accountChanges, revokeSession, type SignInSession, useSessions } from '@/api/account';
import { ApiError } from '@/api/client';
import { useAction } from '@/api/useAction';
import {
  Badge,
  Button,
  Card,
  CONTENT_WIDTH,
  ErrorBanner,
  Icon,
  QueryList,
  Screen,
} from '@/components';
import { formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

export function SessionsScreen() {
  const { t } = useLingui();
  const sessions = useSessions();
  // The last failed revoke's message, shown above the list until the next revoke starts.
  const [revokeError, setRevokeError] = useState<string>();

  // The banner is tested against `undefined`, not for truthiness, so even an empty message would
  // still draw it.
  return (
    <Screen>
      {revokeError !== undefined ? (
        <View style={styles.banner}>
          <ErrorBanner message={revokeError} />
        </View>
      ) : null}
      <QueryList
        testID="sessions"
        query={sessions}
        keyOf={(session) => String(session.id)}
        renderRow={(session) => <SessionCard session={session} onRevokeResult={setRevokeError} />}
        loadingLabel={t`Loading sessions…`}
        errorFallback={t`Could not load sessions.`}
        empty={{ icon: Monitor, title: t`No active sessions` }}
      />
    </Screen>
  );
}

/** Each card revokes on its own: its button alone is busy, the others stay usable. */
function SessionCard({
  session,
  onRevokeResult,
}: {
  session: SignInSession;
  /** Called with nothing as a revoke starts, and with the server's message when it fails. */
  onRevokeResult: (message: string | undefined) => void;
}) {
  const { t } = useLingui();
  const revoke = useAction({
    run: () => {
      // Runs before the request goes out. The message belongs to the screen, so this also clears
      // one left by another card's failed revoke.
      onRevokeResult(undefined);
      return revokeSession(session.id);
    },
    invalidates: accountChanges.sessionRevoke(),
    success: t`Session revoked`,
    failure: t`Could not revoke the session.`,
    feedback: 'banner',
    // `instanceof` narrows the error before its message is read; for any other error `undefined`
    // goes up.
    onError: (error) => onRevokeResult(error instanceof ApiError ? error.message : undefined),
  });
  // `||` and not `??`, so an empty name also gets the fallback. The result is used in the button's
  // accessibility label too, which tells the Revoke buttons apart for a screen reader.
  const name = session.name || t`Unnamed device`;
  // A falsy result leaves out the whole "Last used" line.
  const lastUsed = formatDateTime(session.last_used_at);
  return (
    <Card>
      <View style={styles.row}>
        <Icon icon={Monitor} size={20} color={colors.textSecondary} />
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={styles.name}>{name}</Text>
            {session.is_current === true ? <Badge label={t`This device`} variant="green" /> : null}
          </View>
          {lastUsed ? (
            <Text style={styles.meta}>
              <Trans>Last used {lastUsed}</Trans>
            </Text>
          ) : null}
        </View>
        {session.is_current === true ? null : (
          <Button
            label={t`Revoke`}
            variant="danger"
            size="sm"
            accessibilityLabel={t`Revoke ${name}`}
            loading={revoke.pending}
            onPress={() => revoke.fire()}
          />
        )}
      </View>
    </Card>
  );
}

/**
 * The banner sits outside the list, so it caps and centres its own width.
 */
const styles = StyleSheet.create({
  banner: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: spacing[4],
    paddingTop: spacing[4],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  texts: { flex: 1, minWidth: 0, gap: spacing[1] },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing[2] },
  name: {
    flexShrink: 1,
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  meta: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
});
