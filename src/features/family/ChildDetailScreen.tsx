/*
 * Shows one child's page: the map, device health, geofences and recent SOS events. The route
 * parameter is parsed first, and one that names no child ends in an error panel. Two queries then
 * feed the page: the detail record, which the view waits for, and a status query asked on a timer
 * while the screen has focus. liveValues merges the two field by field, and mapProps turns the
 * merged position and the record into plain data for the map. Pause and delete share one lock and
 * one target, from which the rows work out whose action is running or has failed.
 */
import { t } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import {
  Battery,
  Clock,
  MapPin,
  Pause,
  Play,
  Plus,
  Shield,
  Trash2,
  Wifi,
} from 'lucide-react-native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  type ChildDetail,
  type ChildStatus,
  type Geofence,
  type LocationPoint,
  useChildDetail,
  useChildStatus,
} from '@/api/devices';
import {
  Button,
  EmptyState,
  ErrorBanner,
  ErrorPanel,
  Icon,
  QueryGate,
  Screen,
  ScrollPage,
  StatusBadge,
} from '@/components';
import { formatBattery, formatCoordinates, isFiniteNumber } from '@/components/wearables/format';
import { IconLine } from '@/components/wearables/IconLine';
import { wearableStyles as s } from '@/components/wearables/styles';
import { formatDate, formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { useDeleteGeofence, usePauseGeofence } from './familyActions';
import { GeofenceForm } from './GeofenceForm';
import { Map } from './Map';
import type { MapCircle, MapProps } from './mapTypes';
import { ZONE_STATUS_LABELS } from '@/i18n/codeLabels';

/** How often the live status is asked for while the screen has focus. */
export const LIVE_STATUS_INTERVAL_MS = 18_000;
/**
 * Used for both deltas of the region, so a latitude of 51.5 asks for 51.495 to 51.505, roughly 1.1
 * km from south to north.
 */
const MAP_SPAN_DEG = 0.01;

/**
 * Null means that neither the status nor the record had a usable value. The view then picks its
 * own substitute: the "No location" panel, the SAFE badge, "Unknown" or "Never seen".
 */
export type LiveValues = {
  position: LocationPoint | null;
  mode: string | null;
  battery: number | null;
  lastSeen: string | null;
};

/**
 * A point counts only when both coordinates are finite. Anything else becomes null rather than a
 * half-valid point, so that `??` in liveValues can move on to the next source.
 */
const validPoint = (point: LocationPoint | null | undefined): LocationPoint | null =>
  point && isFiniteNumber(point.lat) && isFiniteNumber(point.lng) ? point : null;

/** Each value from the latest status when it carries one, else from the detail's device. */
export function liveValues(detail: ChildDetail, status: ChildStatus | undefined): LiveValues {
  const device = detail.device;
  // The fields fall back independently: a status with a mode but no location gives the new mode
  // beside the record's position. `??` matters for the battery, since 0 is a real reading: a
  // status of 0 over a record of 80 stays 0, where `||` would show 80.
  return {
    position: validPoint(status?.last_location) ?? validPoint(device.last_location),
    mode: status?.mode ?? device.mode ?? null,
    battery: status?.battery_pct ?? device.battery_pct ?? null,
    lastSeen: status?.last_seen_at ?? device.last_seen_at ?? null,
  };
}

/**
 * The two emergency modes pass through unchanged; null and any other string become SAFE. A further
 * emergency mode has to be added here, or its badge will read SAFE.
 */
export const safetyCode = (mode: string | null) =>
  mode === 'SOS' || mode === 'MISSING_CHILD_EMERGENCY' ? mode : 'SAFE';

// Only plain digits name a child: Number() would read "1e3" as child 1000 and
// " 7 " as child 7, opening a record the link never named.
function routeChildId(param: unknown): number {
  // At most 15 digits keeps the number exact, because 999999999999999 is below the largest safe
  // integer, 9007199254740991. "0", "007" and a repeated parameter that arrives as an array all
  // give NaN, which the screen treats as "no child named".
  return typeof param === 'string' && /^[1-9]\d{0,14}$/.test(param) ? Number(param) : Number.NaN;
}

/**
 * Both query hooks run even for a bad parameter, since hooks cannot be skipped from one render to
 * the next; they are handed NaN then. The choice between error panel and page is therefore made in
 * the JSX, after the hooks.
 */
export function ChildDetailScreen() {
  const { childId: param } = useLocalSearchParams<{ childId?: string }>();
  const childId = routeChildId(param);
  const known = Number.isFinite(childId);
  const { t } = useLingui();
  const notLoaded = t`Could not load this child.`;

  const detail = useChildDetail(childId);
  // Only the focus timer below asks.
  const status = useChildStatus(childId);

  // The observer's refetch is stable, so focus alone starts and stops the timer.
  const { refetch: refetchStatus } = status;
  // The effect starts on focus and is cleaned up on blur or unmount. useCallback is needed: a new
  // function on each render would run the effect again, which asks at once, and the answer's
  // render would set off the next request without waiting for the interval.
  useFocusEffect(
    useCallback(() => {
      if (!known) return undefined;
      const ask = () => void refetchStatus();
      // setInterval waits a full period before its first tick, so this call spares the screen 18
      // seconds of old values. Requests start at 0, 18 and 36 seconds after focus.
      ask();
      const timer = setInterval(ask, LIVE_STATUS_INTERVAL_MS);
      // Without this, every return to the screen would add another timer beside the old one.
      return () => clearInterval(timer);
    }, [known, refetchStatus]),
  );

  return (
    <Screen>
      {!known ? (
        <ErrorPanel message={notLoaded} />
      ) : (
        <QueryGate query={detail} loadingLabel={t`Loading child…`} errorFallback={notLoaded}>
          {(record) => (
            <ChildDetailView
              childId={childId}
              detail={record}
              live={liveValues(record, status.data)}
              liveFailed={status.isError}
            />
          )}
        </QueryGate>
      )}
    </Screen>
  );
}

/**
 * The Resume button also sends 'pause'; there is no separate kind for it.
 */
type ZoneAction = { uuid: string; kind: 'pause' | 'delete' };

/**
 * Pause and delete of the child's geofences: one runs at a time, and the row it
 * was pressed on shows its busy state and its failure.
 */
function useZoneActions(childId: number) {
  // Set at the press: a second press before the busy rows are drawn must not retarget.
  const started = useRef(false);
  // Frees the lock that fire takes. Both hooks receive it, as either may hold the running action,
  // and it has to be reached after a failure too, or no further zone action could start while the
  // page stays mounted.
  const settled = () => {
    started.current = false;
  };
  const pause = usePauseGeofence(childId, settled);
  const remove = useDeleteGeofence(childId, settled);
  // Kept after the action ends, because the row needs it to recognise the failure as its own. The
  // next accepted press replaces it.
  const [target, setTarget] = useState<ZoneAction | null>(null);
  const busy = pause.pending || remove.pending;
  // Falls to pause while there is no target. No row matches a null target, so nothing is shown
  // from it.
  const current = target?.kind === 'delete' ? remove : pause;
  return {
    busy,
    target,
    running: busy ? target : null,
    failure: current.error ?? null,
    fire: (next: ZoneAction) => {
      if (started.current) return;
      started.current = true;
      // Picks the hook to run and the one whose old error has to go. A delete on zone B after a
      // failed pause on zone A runs remove, resets pause and moves the target to B, so A's banner
      // disappears.
      const [action, other] = next.kind === 'delete' ? [remove, pause] : [pause, remove];
      // The last failure shows until the next action starts, whichever it is.
      other.reset();
      setTarget(next);
      action.fire(next.uuid);
    },
  };
}

function ChildDetailView({
  childId,
  detail,
  live,
  liveFailed,
}: {
  childId: number;
  detail: ChildDetail;
  live: LiveValues;
  liveFailed: boolean;
}) {
  // Hiding the form unmounts it, which drops what was typed; showing it again fills it from the
  // position known by then.
  const [formShown, setFormShown] = useState(false);
  // Called once for the whole list, so the lock spans all rows. A call in each row would let two
  // zones be changed at the same time.
  const zones = useZoneActions(childId);
  const name = detail.child.known_name;
  const { t } = useLingui();

  return (
    <ScrollPage focusable={false} testID="child-detail" contentContainerStyle={s.page}>
      <View style={s.spread}>
        <Text style={styles.name} role="heading" numberOfLines={2}>
          {name}
        </Text>
        <StatusBadge status={safetyCode(live.mode)} />
      </View>
      {/* A guardian must not take a frozen position for a live one. */}
      {liveFailed ? (
        <ErrorBanner
          message={t`The live status could not be refreshed. Showing the last known values until it can.`}
        />
      ) : null}

      <View style={styles.mapPanel}>
        {live.position ? (
          <Map {...mapProps(name, live.position, detail)} />
        ) : (
          <View style={styles.noMap}>
            <Icon icon={MapPin} size={28} color={colors.textMuted} />
            <Text style={s.body}>
              <Trans>No location reported yet.</Trans>
            </Text>
          </View>
        )}
      </View>

      <View style={s.card}>
        <Text style={s.title}>
          <Trans>Device health</Trans>
        </Text>
        <IconLine icon={Battery} text={formatBattery(live.battery, t`Unknown`)} />
        <IconLine icon={Clock} text={formatDateTime(live.lastSeen) ?? t`Never seen`} />
        <IconLine icon={Wifi} text={detail.device.serial} mono />
      </View>

      <View style={s.spread}>
        <Text style={s.sectionTitle} role="heading">
          <Trans>Geofences</Trans>
        </Text>
        <Button
          label={formShown ? t`Cancel` : t`Add`}
          variant="outline"
          size="sm"
          leftIcon={<Icon icon={Plus} size={16} color={colors.brandOutlineText} />}
          onPress={() => setFormShown((shown) => !shown)}
        />
      </View>
      {formShown ? (
        <GeofenceForm
          childId={childId}
          position={live.position}
          onCreated={() => setFormShown(false)}
        />
      ) : null}
      {detail.geofences.length === 0 ? (
        <EmptyState
          icon={MapPin}
          title={t`No safe zones yet`}
          description={t`Add a geofence to get entry/exit alerts.`}
        />
      ) : (
        detail.geofences.map((zone) => (
          <GeofenceRow
            key={zone.uuid}
            zone={zone}
            busy={zones.busy}
            running={zones.running?.uuid === zone.uuid ? zones.running.kind : null}
            failure={zones.target?.uuid === zone.uuid ? zones.failure : null}
            onAction={(kind) => zones.fire({ uuid: zone.uuid, kind })}
          />
        ))
      )}

      <Text style={s.sectionTitle} role="heading">
        <Trans>Recent SOS history</Trans>
      </Text>
      {detail.sos_history.length === 0 ? (
        <Text style={s.body}>
          <Trans>No SOS events for this device.</Trans>
        </Text>
      ) : (
        detail.sos_history.map((entry) => (
          <View key={entry.reference} style={[s.card, s.spread]}>
            <View style={[s.row, s.fill]}>
              <Icon icon={Shield} size={16} color={colors.textSecondary} />
              <Text style={[s.monoSmall, s.fill]} numberOfLines={1}>
                {entry.reference}
              </Text>
            </View>
            <StatusBadge status={entry.status} />
            <Text style={s.meta}>{formatDate(entry.opened_at) ?? ''}</Text>
          </View>
        ))
      )}
    </ScrollPage>
  );
}

/** The map's content: the position, its accuracy, the safe zones and the recent path. */
export function mapProps(name: string, position: LocationPoint, detail: ChildDetail): MapProps {
  // Shared by the region, the marker and the accuracy circle, so the three move together when a
  // newer status brings another position.
  const centre = { latitude: position.lat, longitude: position.lng };
  const circles: MapCircle[] = [];
  // The accuracy comes from the first history entry, not from the position itself. An empty
  // history, a missing value or 0 leaves the circle out.
  const accuracy = detail.history[0]?.accuracy_m;
  if (isFiniteNumber(accuracy) && accuracy > 0) {
    circles.push({
      key: 'accuracy',
      center: centre,
      radius: accuracy,
      strokeColor: colors.brand,
      fillColor: 'rgba(22,163,74,0.12)',
    });
  }
  // The uuid serves as the circle's key and cannot clash with the fixed 'accuracy' key. Paused
  // zones stay on the map in muted colours; zones in any other status get the warning colour.
  for (const zone of detail.geofences) {
    const paused = zone.status === 'PAUSED';
    circles.push({
      key: zone.uuid,
      center: { latitude: zone.center_lat, longitude: zone.center_lng },
      radius: zone.radius_m,
      strokeColor: paused ? colors.textMuted : colors.warn,
      fillColor: paused ? 'rgba(163,163,163,0.08)' : 'rgba(234,179,8,0.12)',
    });
  }
  const coordinates = formatCoordinates(position);
  // A fix without finite coordinates is dropped and its neighbours are joined: A, a bad fix, then
  // C gives a line from A to C.
  const points = detail.history
    .filter((fix) => isFiniteNumber(fix.lat) && isFiniteNumber(fix.lng))
    .map((fix) => ({ latitude: fix.lat, longitude: fix.lng }));
  // A line needs two ends, so a single point is passed on as an empty path. The label uses the `t`
  // imported from the core macro, as this is a plain function and cannot call useLingui.
  return {
    region: { ...centre, latitudeDelta: MAP_SPAN_DEG, longitudeDelta: MAP_SPAN_DEG },
    marker: { ...centre, title: name },
    circles,
    path: { points: points.length >= 2 ? points : [], color: colors.brand, width: 2 },
    accessibilityLabel: t`Map: ${name} at ${coordinates}`,
  };
}

/**
 * Keeps no state of its own. `busy` disables the buttons of all rows while any zone action runs,
 * whereas `running` and `failure` are set just for the row that was pressed.
 */
function GeofenceRow({
  zone,
  busy,
  running,
  failure,
  onAction,
}: {
  zone: Geofence;
  busy: boolean;
  running: ZoneAction['kind'] | null;
  failure: string | null;
  onAction: (kind: ZoneAction['kind']) => void;
}) {
  const paused = zone.status === 'PAUSED';
  const { t } = useLingui();
  // Copied to plain variables because the macro names placeholders after identifiers: translators
  // see {radius} and {zoneName}, where a property access would give a bare number.
  const radius = zone.radius_m;
  const zoneName = zone.name;
  return (
    <View style={s.card}>
      <View style={s.spread}>
        <View style={s.fill}>
          <Text style={s.title} numberOfLines={1}>
            {zone.name}
          </Text>
          <Text style={s.meta}>{t`${radius}m radius`}</Text>
        </View>
        <StatusBadge status={zone.status} labels={ZONE_STATUS_LABELS} />
      </View>
      {failure ? <ErrorBanner message={failure} /> : null}
      <View style={s.actions}>
        <Button
          label={paused ? t`Resume` : t`Pause`}
          variant="secondary"
          size="sm"
          leftIcon={<Icon icon={paused ? Play : Pause} size={16} color={colors.textPrimary} />}
          disabled={busy}
          loading={running === 'pause'}
          accessibilityLabel={paused ? t`Resume ${zoneName}` : t`Pause ${zoneName}`}
          onPress={() => onAction('pause')}
        />
        <Button
          label={t`Delete`}
          variant="ghost"
          size="sm"
          leftIcon={<Icon icon={Trash2} size={16} color={colors.danger} />}
          disabled={busy}
          loading={running === 'delete'}
          accessibilityLabel={t`Delete ${zoneName}`}
          onPress={() => onAction('delete')}
        />
      </View>
    </View>
  );
}

/**
 * mapPanel has a fixed height because its content is sized with flex: 1 and would have nothing to
 * fill inside a scrolling page. overflow clips the map to the rounded corners.
 */
const styles = StyleSheet.create({
  name: {
    flex: 1,
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize.xl,
    lineHeight: lineHeight.xl,
    color: colors.textPrimary,
  },
  mapPanel: {
    height: 260,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  noMap: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    backgroundColor: colors.surfaceMuted,
  },
});
