/*
 * Shows one device with its state, the actions the user may take and its recent commands. The
 * serial from the route selects the query, and the gate hands the loaded record to the view. Each
 * action calls the API with that serial and then invalidates what a device change affects, so the
 * new state comes back through the same query and is not patched locally. The three actions also
 * share one busy flag and one error banner.
 */
import { useLocalSearchParams } from 'expo-router';
import { Battery, Clock, MapPin, ShieldOff, TriangleAlert } from 'lucide-react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  disableMissingMode,
  enableMissingMode,
  invalidatedBy,
  markDeviceLost,
  type DeviceCommand,
  type DeviceDetail,
} from '@/api/devices';
import { useDevice } from '@/api/devices.queries';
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
import { IconLine } from '@/features/wearables/IconLine';
import { formatBattery, formatCoordinates } from '@/features/wearables/format';
import { wearableStyles as s } from '@/features/wearables/styles';
import { formatDate, formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

/**
 * Used both when the route has no usable serial and as the fallback text for a failed load.
 */
const NOT_LOADED = 'Could not load this device.';

export function DeviceDetailScreen() {
  const { serial } = useLocalSearchParams<{ serial?: string }>();
  // A repeated route parameter can arrive as an array whatever the type says, so anything but a
  // string becomes '' and leads to the error panel.
  const wanted = typeof serial === 'string' ? serial : '';
  // Called for an empty serial too, because hooks must run in the same order on every render; the
  // branch below then leaves the result unused.
  const detail = useDevice(wanted);

  return (
    <Screen>
      {wanted === '' ? (
        <ErrorPanel message={NOT_LOADED} />
      ) : (
        <QueryGate query={detail} loadingLabel="Loading device…" errorFallback={NOT_LOADED}>
          {(record) => <DeviceDetailView serial={wanted} detail={record} />}
        </QueryGate>
      )}
    </Screen>
  );
}

/**
 * The error stays on the returned action, where the view reads it for its banner. The same
 * invalidation applies whichever call ran, so all three buttons lead to a fresh record.
 */
function useDeviceAction(serial: string, call: (serial: string) => Promise<unknown>) {
  return useAction({
    run: () => call(serial),
    invalidates: invalidatedBy.deviceChange(serial),
    failure: 'Action failed.',
    feedback: 'banner',
  });
}

function DeviceDetailView({ serial, detail }: { serial: string; detail: DeviceDetail }) {
  const { device, commands } = detail;
  const lost = useDeviceAction(serial, markDeviceLost);
  const enable = useDeviceAction(serial, enableMissingMode);
  const disable = useDeviceAction(serial, disableMissingMode);
  // One action under way disables all the buttons, while the loading state stays with the one
  // pressed: during enable, "Mark lost" is disabled but does not show as loading.
  const running = lost.pending || enable.pending || disable.pending;
  // There is room for one message: the first action with an error, in the order lost, enable,
  // disable. With no error the result is undefined and no banner is drawn.
  const failure = [lost, enable, disable].find((action) => action.error)?.error;
  // Read from the loaded record and not from the last press, so the button changes between enable
  // and disable only when a record with the new mode arrives.
  const missingOn = device.mode === 'MISSING_CHILD_EMERGENCY';

  // The Actions card needs at least one of the two rights, and each button checks its own. A
  // device that is already LOST keeps "Mark lost" visible but disabled, and its missing mode stays
  // usable. The mode gets a badge only when it is not NORMAL.
  return (
    <ScrollView testID="device-detail" contentContainerStyle={s.page}>
      <View style={s.spread}>
        <Text style={styles.serial} numberOfLines={1}>
          {device.serial}
        </Text>
        <StatusBadge status={device.status} />
      </View>

      <View style={s.card}>
        <IconLine icon={Battery} text={formatBattery(device.battery_pct, 'Unknown')} />
        <IconLine icon={Clock} text={formatDateTime(device.last_seen_at) ?? 'Never'} />
        {device.last_location ? (
          <IconLine icon={MapPin} text={formatCoordinates(device.last_location)} />
        ) : null}
        <Text style={s.body}>
          {device.child_name ? `Assigned to ${device.child_name}` : 'Unassigned'}
        </Text>
        {device.mode !== 'NORMAL' ? (
          <View style={styles.badge}>
            <StatusBadge status={device.mode} />
          </View>
        ) : null}
      </View>

      {failure ? <ErrorBanner message={failure} /> : null}

      {detail.can_manage || detail.can_missing_mode ? (
        <View style={s.card}>
          <Text style={s.title}>Actions</Text>
          <View style={s.actions}>
            {detail.can_manage ? (
              <Button
                label="Mark lost"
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
                  label="Disable missing mode"
                  variant="secondary"
                  size="sm"
                  disabled={running}
                  loading={disable.pending}
                  onPress={() => disable.fire()}
                />
              ) : (
                <Button
                  label="Enable missing mode"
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
        Recent commands
      </Text>
      {commands.length === 0 ? (
        <Text style={s.body}>No commands issued yet.</Text>
      ) : (
        commands.map((command) => <CommandRow key={command.uuid} command={command} />)
      )}
    </ScrollView>
  );
}

/**
 * A command without a readable issue time gets an empty meta line, so the row still renders.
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
 * The serial takes the width the status badge leaves and is cut to one line. alignSelf keeps the
 * mode badge at its own width, where the column would otherwise stretch it across the card.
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
