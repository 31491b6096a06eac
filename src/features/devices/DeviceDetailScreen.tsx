/*
 * Shows one device, picked by the serial in the route: its readings, the actions the viewer has
 * rights to, and its recent commands. The outer component turns the route parameter into a query
 * and hands the loaded record to a view. That view holds three separate actions and joins their
 * pending and error states, so that one flag disables the buttons and one banner reports a
 * failure. No action writes its result into local state: it invalidates the device's data, and the
 * new status, mode and commands arrive with the next record.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams } from 'expo-router';
import { Battery, Clock, MapPin, ShieldOff, TriangleAlert } from 'lucide-react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  disableMissingMode,
  enableMissingMode,
  deviceChanges,
  markDeviceLost,
  type DeviceCommand,
  type DeviceDetail,
  useDevice,
} from '@/api/devices';
import { useAction } from '@/api/useAction';
import {
  Button,
  ErrorBanner,
  ErrorPanel,
  Icon,
  QueryGate,
  Screen,
  StatusBadge,
} from '@/components';
import { IconLine } from '@/components/wearables/IconLine';
import { formatBattery, formatCoordinates } from '@/components/wearables/format';
import { wearableStyles as s } from '@/components/wearables/styles';
import { formatDate, formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

export function DeviceDetailScreen() {
  const { serial } = useLocalSearchParams<{ serial?: string }>();
  // The declared type isn't checked at run time, and a repeated parameter can arrive as an array.
  // That case and a missing serial both become '', which leads to the error panel.
  const wanted = typeof serial === 'string' ? serial : '';
  // Called for an empty serial too, because a hook has to run on every render; the markup makes
  // the check for ''.
  const detail = useDevice(wanted);
  const { t } = useLingui();
  const notLoaded = t`Could not load this device.`;

  return (
    <Screen>
      {wanted === '' ? (
        <ErrorPanel message={notLoaded} />
      ) : (
        <QueryGate query={detail} loadingLabel={t`Loading device…`} errorFallback={notLoaded}>
          {(record) => <DeviceDetailView serial={wanted} detail={record} />}
        </QueryGate>
      )}
    </Screen>
  );
}

/**
 * Binds one device request to the serial. Each call of this hook has its own pending and error
 * state, so the view calls it once per action and can show `loading` on the right button.
 */
function useDeviceAction(serial: string, call: (serial: string) => Promise<unknown>) {
  const { t } = useLingui();
  return useAction({
    run: () => call(serial),
    invalidates: deviceChanges.deviceChange(serial),
    failure: t`Action failed.`,
    feedback: 'banner',
  });
}

function DeviceDetailView({ serial, detail }: { serial: string; detail: DeviceDetail }) {
  const { device, commands } = detail;
  const lost = useDeviceAction(serial, markDeviceLost);
  const enable = useDeviceAction(serial, enableMissingMode);
  const disable = useDeviceAction(serial, disableMissingMode);
  // While one action runs, the buttons of the others are disabled too, so a second change to the
  // device can't be started from here in the meantime.
  const running = lost.pending || enable.pending || disable.pending;
  // The first error in the order lost, enable, disable. If two actions hold one, only the earlier
  // in this list is shown.
  const failure = [lost, enable, disable].find((action) => action.error)?.error;
  // Only this mode swaps the enable button for the disable one. In SOS mode, for example, the mode
  // badge shows and the button still offers to enable.
  const missingOn = device.mode === 'MISSING_CHILD_EMERGENCY';
  const { t } = useLingui();
  // A plain variable gives the translated message a placeholder named childName. Null and '' both
  // read Unassigned.
  const childName = device.child_name;

  return (
    <ScrollView testID="device-detail" contentContainerStyle={s.page}>
      <View style={s.spread}>
        <Text style={styles.serial} numberOfLines={1}>
          {device.serial}
        </Text>
        <StatusBadge status={device.status} />
      </View>

      <View style={s.card}>
        <IconLine icon={Battery} text={formatBattery(device.battery_pct, t`Unknown`)} />
        <IconLine icon={Clock} text={formatDateTime(device.last_seen_at) ?? t`Never`} />
        {device.last_location ? (
          <IconLine icon={MapPin} text={formatCoordinates(device.last_location)} />
        ) : null}
        <Text style={s.body}>{childName ? t`Assigned to ${childName}` : t`Unassigned`}</Text>
        {device.mode !== 'NORMAL' ? (
          <View style={styles.badge}>
            <StatusBadge status={device.mode} />
          </View>
        ) : null}
      </View>

      {failure ? <ErrorBanner message={failure} /> : null}

      {detail.can_manage || detail.can_missing_mode ? (
        <View style={s.card}>
          <Text style={s.title}>
            <Trans>Actions</Trans>
          </Text>
          <View style={s.actions}>
            {detail.can_manage ? (
              <Button
                label={t`Mark lost`}
                variant="danger"
                size="sm"
                leftIcon={<Icon icon={TriangleAlert} size={16} color={colors.textInverse} />}
                disabled={running || device.status === 'LOST'}
                loading={lost.pending}
                onPress={() => lost.fire()}
              />
            ) : null}
            {detail.can_missing_mode ? (
              missingOn ? (
                <Button
                  label={t`Disable missing mode`}
                  variant="secondary"
                  size="sm"
                  disabled={running}
                  loading={disable.pending}
                  onPress={() => disable.fire()}
                />
              ) : (
                <Button
                  label={t`Enable missing mode`}
                  variant="outline"
                  size="sm"
                  leftIcon={<Icon icon={ShieldOff} size={16} color={colors.brandOutlineText} />}
                  disabled={running}
                  loading={enable.pending}
                  onPress={() => enable.fire()}
                />
              )
            ) : null}
          </View>
        </View>
      ) : null}

      <Text style={s.sectionTitle} role="heading">
        <Trans>Recent commands</Trans>
      </Text>
      {commands.length === 0 ? (
        <Text style={s.body}>
          <Trans>No commands issued yet.</Trans>
        </Text>
      ) : (
        commands.map((command) => <CommandRow key={command.uuid} command={command} />)
      )}
    </ScrollView>
  );
}

/**
 * When there is no date to format, the row stays and its date is blank.
 */
function CommandRow({ command }: { command: DeviceCommand }) {
  return (
    <View style={[s.card, s.spread]}>
      <View style={s.fill}>
        <Text style={s.mono} numberOfLines={1}>
          {command.command_type}
        </Text>
        <Text style={s.meta}>{formatDate(command.issued_at) ?? ''}</Text>
      </View>
      <StatusBadge status={command.status} />
    </View>
  );
}

/**
 * alignSelf keeps the mode badge at its own width; a child of a column is stretched across it by
 * default.
 */
const styles = StyleSheet.create({
  serial: {
    flex: 1,
    fontFamily: fontFamily.monoBold,
    fontSize: fontSize.xl,
    lineHeight: lineHeight.xl,
    color: colors.textPrimary,
  },
  badge: { alignSelf: 'flex-start', marginTop: spacing[1] },
});
