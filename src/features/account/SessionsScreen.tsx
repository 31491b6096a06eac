import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Monitor } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fetchSessions, revokeSession, type SignInSession } from '@/api/account';
import { ApiError } from '@/api/client';
import {
  Badge,
  Button,
  Card,
  CONTENT_WIDTH,
  ErrorBanner,
  Icon,
  QueryList,
  Screen,
  toast,
} from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

const SESSIONS_KEY = ['me', 'sessions'];

export function SessionsScreen() {
  const queryClient = useQueryClient();
  const sessions = useQuery({ queryKey: SESSIONS_KEY, queryFn: fetchSessions });
  // Rows being revoked, by id: each shows its own spinner, the others stay usable.
  const [revoking, setRevoking] = useState<ReadonlySet<string>>(new Set());
  const mark = (id: SignInSession['id'], on: boolean) =>
    setRevoking((current) => {
      const next = new Set(current);
      if (on) next.add(String(id));
      else next.delete(String(id));
      return next;
    });

  const revoke = useMutation({
    mutationFn: (id: SignInSession['id']) => revokeSession(id),
    onMutate: (id) => mark(id, true),
    onSuccess: () => {
      toast.success('Session revoked');
      void queryClient.invalidateQueries({ queryKey: SESSIONS_KEY });
    },
    onSettled: (_data, _error, id) => mark(id, false),
  });

  const revokeError = revoke.error instanceof ApiError ? revoke.error.message : undefined;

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
        renderRow={(session) => (
          <SessionCard
            session={session}
            revoking={revoking.has(String(session.id))}
            onRevoke={() => {
              if (!revoking.has(String(session.id))) revoke.mutate(session.id);
            }}
          />
        )}
        loadingLabel="Loading sessions…"
        errorFallback="Could not load sessions."
        empty={{ icon: Monitor, title: 'No active sessions' }}
      />
    </Screen>
  );
}

function SessionCard({
  session,
  revoking,
  onRevoke,
}: {
  session: SignInSession;
  revoking: boolean;
  onRevoke: () => void;
}) {
  const name = session.name || 'Unnamed device';
  return (
    <Card>
      <View style={styles.row}>
        <Icon icon={Monitor} size={20} color={colors.textSecondary} />
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={styles.name}>{name}</Text>
            {session.is_current === true ? <Badge label="This device" variant="green" /> : null}
          </View>
          {session.last_used_at ? (
            <Text style={styles.meta}>
              {`Last used ${new Date(session.last_used_at).toLocaleString()}`}
            </Text>
          ) : null}
        </View>
        {session.is_current === true ? null : (
          <Button
            label="Revoke"
            variant="danger"
            size="sm"
            accessibilityLabel={`Revoke ${name}`}
            loading={revoking}
            onPress={onRevoke}
          />
        )}
      </View>
    </Card>
  );
}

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
