/*
 * Shows the family dashboard: active SOS alerts first, then the emergency card, the pairing form
 * behind a toggle, and the children as tiles. A single family query supplies both alerts and
 * children, so one pull to refresh renews them together. The tiles and the emergency button
 * navigate to other routes, while an alert is acknowledged in place by its own banner.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { Plus, ShieldAlert, Users } from 'lucide-react-native';
import { useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { messageOf } from '@/api/client';
import { EMPTY_FAMILY, type ActiveSos, useFamilyIndex } from '@/api/devices';
import {
  Button,
  EmptyState,
  ErrorBanner,
  ErrorPanel,
  Icon,
  LoadingSpinner,
  queryState,
  Screen,
  ScrollPage,
} from '@/components';
import { wearableStyles as s } from '@/components/wearables/styles';
import { formatTime } from '@/theme/time';
import { colors, spacing } from '@/theme/tokens';

import { ChildTile } from './ChildTile';
import { PairDeviceForm } from './PairDeviceForm';
import { entryKey } from './entryKey';
import { useAcknowledgeFamilySos } from './familyActions';

/**
 * The hooks stand above the early returns below, since React needs the same hooks in the same
 * order on each render. This also keeps `pairing` when the screen switches to the error panel and
 * back.
 */
export function FamilyScreen() {
  const router = useRouter();
  const index = useFamilyIndex();
  const [pairing, setPairing] = useState(false);
  const state = queryState(index);
  const { t } = useLingui();

  if (state === 'loading') {
    return (
      <Screen>
        <LoadingSpinner fullscreen label={t`Loading your family…`} />
      </Screen>
    );
  }
  // The query's own message is preferred, with the translated text handed over as the fallback.
  // Retry repeats the same query, and its state then decides which branch is drawn.
  if (state === 'error') {
    return (
      <Screen>
        <ErrorPanel
          message={messageOf(index.error, t`Could not load your family.`)}
          onRetry={() => void index.refetch()}
        />
      </Screen>
    );
  }

  // Both lists come from one object, so the fallback gives an empty dashboard with no alerts and
  // the "No devices paired yet" panel.
  const { children, active_sos } = index.data ?? EMPTY_FAMILY;
  // `refreshing` follows isFetching, so the pull indicator also turns for fetches that no pull
  // started. onPaired just hides the form and starts no refetch from here.
  return (
    <Screen>
      <ScrollPage
        focusable={false}
        testID="family-dashboard"
        contentContainerStyle={s.page}
        refreshControl={
          <RefreshControl
            refreshing={index.isFetching}
            onRefresh={() => void index.refetch()}
            tintColor={colors.brand}
            colors={[colors.brand]}
          />
        }
      >
        {active_sos.map((alert) => (
          <SosBanner key={alert.reference} alert={alert} />
        ))}

        <View style={s.dangerCard}>
          <View style={s.row}>
            <Icon icon={ShieldAlert} size={20} color={colors.danger} />
            <Text style={[s.title, styles.dangerTitle]}>
              <Trans>Emergency</Trans>
            </Text>
          </View>
          <Text style={s.dangerText}>
            <Trans>
              If a child needs urgent help, an SOS event will appear above the moment their device
              triggers it. Use the SOS screen to review and resolve any active alert.
            </Trans>
          </Text>
          <Button
            label={t`Open SOS screen`}
            variant="danger"
            fullWidth
            onPress={() => router.push('/(app)/family/sos')}
          />
        </View>

        <Button
          label={pairing ? t`Close pairing form` : t`Pair a device`}
          variant="outline"
          leftIcon={<Icon icon={Plus} size={18} color={colors.brandOutlineText} />}
          onPress={() => setPairing((shown) => !shown)}
        />
        {pairing ? <PairDeviceForm entries={children} onPaired={() => setPairing(false)} /> : null}

        <Text style={s.sectionTitle} role="heading">
          <Trans>Children</Trans>
        </Text>
        {children.length === 0 ? (
          <EmptyState
            icon={Users}
            title={t`No devices paired yet`}
            description={t`Pair a Norvela safety device to start tracking a child's location and safe zones.`}
          />
        ) : (
          <View style={styles.grid}>
            {children.map((entry) => (
              <ChildTile
                key={entryKey(entry)}
                entry={entry}
                onPress={() =>
                  router.push({
                    pathname: '/(app)/family/[childId]',
                    params: { childId: String(entry.child_id) },
                  })
                }
              />
            ))}
          </View>
        )}
      </ScrollPage>
    </Screen>
  );
}

/**
 * A component of its own because the acknowledge hook is bound to one alert and hooks cannot be
 * called inside the map callback. With two alerts open, each banner has its own hook call for its
 * button and error. The parent keys banners by reference, so the others keep their state when one
 * leaves the list. Nothing here hides a banner: it goes once active_sos no longer holds the alert.
 */
function SosBanner({ alert }: { alert: ActiveSos }) {
  const acknowledge = useAcknowledgeFamilySos(alert);
  // When no time comes back, the message without "since" is used. The two are whole sentences, not
  // one with a piece appended, so a translation can order its words freely.
  const since = formatTime(alert.opened_at);
  const { t } = useLingui();
  // A plain variable gives translators the placeholder {serial} in both messages.
  const serial = alert.serial;
  return (
    <View role="alert" style={s.dangerCard}>
      <View style={s.row}>
        <Icon icon={ShieldAlert} size={20} color={colors.danger} />
        <Text style={[s.dangerText, s.fill]}>
          {since ? t`SOS active on ${serial} since ${since}` : t`SOS active on ${serial}`}
        </Text>
        <Button
          label={t`Acknowledge`}
          variant="danger"
          size="sm"
          loading={acknowledge.pending}
          onPress={() => acknowledge.fire()}
        />
      </View>
      {acknowledge.error ? <ErrorBanner message={acknowledge.error} /> : null}
    </View>
  );
}

/**
 * With the wrapping row, the tiles' own basis and minimum width decide how many stand side by
 * side.
 */
const styles = StyleSheet.create({
  dangerTitle: { color: colors.dangerSoftText },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
});
