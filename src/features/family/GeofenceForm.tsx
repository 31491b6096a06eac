/*
 * Collects a name, a centre and a radius for a new geofence and submits them. The fields stay as
 * typed text; one pure function judges that text and another converts it, so the button is enabled
 * on exactly the strings that are sent.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GeofenceDraft, LocationPoint } from '@/api/devices';
import { Button, ErrorBanner, TextInput } from '@/components';
import { wearableStyles as s } from '@/components/wearables/styles';
import { spacing } from '@/theme/tokens';

import { useCreateGeofence } from './familyActions';

/**
 * Text rather than numbers, so that half-typed input such as "-" or "51." survives until it is
 * finished.
 */
export type GeofenceFields = { name: string; latitude: string; longitude: string; radius: string };

/**
 * The blank check is needed because Number('') is 0 and an empty field would pass as a coordinate.
 * "51,5" gives NaN and is refused.
 */
const readsAsNumber = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));

/** Whether "Create geofence" may be pressed: a name, two numbers and a radius of 100–1000 m. */
export function geofenceFormValid(fields: GeofenceFields): boolean {
  if (fields.name.trim() === '') return false;
  if (!readsAsNumber(fields.latitude) || !readsAsNumber(fields.longitude)) return false;
  if (!readsAsNumber(fields.radius)) return false;
  const radius = Number(fields.radius);
  // Both ends are included: 100 and 1000 pass, 99.9 does not, and a fraction such as 250.5 is
  // accepted.
  return radius >= 100 && radius <= 1000;
}

/**
 * Call it only on fields that geofenceFormValid accepts: a blank latitude would become 0 and "abc"
 * NaN.
 */
export const geofenceDraft = (fields: GeofenceFields): GeofenceDraft => ({
  name: fields.name.trim(),
  centerLat: Number(fields.latitude),
  centerLng: Number(fields.longitude),
  radiusM: Number(fields.radius),
});

/** Mounted each time it is shown; the coordinates are those of the position at that moment. */
export function GeofenceForm({
  childId,
  position,
  onCreated,
}: {
  childId: number;
  position: LocationPoint | null;
  onCreated: () => void;
}) {
  // The initialiser runs once per mount, so a later status poll cannot overwrite edited
  // coordinates. With no position they start blank, and the button stays disabled until both are
  // typed.
  const [fields, setFields] = useState<GeofenceFields>(() => ({
    name: '',
    latitude: position ? String(position.lat) : '',
    longitude: position ? String(position.lng) : '',
    radius: '200',
  }));
  // Merging into the latest state keeps both edits when two fields change before a render.
  const change = (patch: Partial<GeofenceFields>) => setFields((old) => ({ ...old, ...patch }));
  // A failed attempt leaves the fields as they are, ready to be sent again.
  const create = useCreateGeofence(childId, onCreated);
  const { t } = useLingui();

  return (
    <View style={s.card}>
      <TextInput
        label={t`Name`}
        placeholder={t`Home, school…`}
        value={fields.name}
        onChangeText={(name) => change({ name })}
      />
      <View style={styles.pair}>
        <View style={s.fill}>
          <TextInput
            label={t`Latitude`}
            // The decimal pad has no minus sign: south of the equator could not be typed.
            keyboardType="numbers-and-punctuation"
            value={fields.latitude}
            onChangeText={(latitude) => change({ latitude })}
          />
        </View>
        <View style={s.fill}>
          <TextInput
            label={t`Longitude`}
            keyboardType="numbers-and-punctuation"
            value={fields.longitude}
            onChangeText={(longitude) => change({ longitude })}
          />
        </View>
      </View>
      <TextInput
        label={t`Radius (m, 100-1000)`}
        keyboardType="numeric"
        inputMode="decimal"
        value={fields.radius}
        onChangeText={(radius) => change({ radius })}
      />
      {create.error ? <ErrorBanner message={create.error} /> : null}
      <Button
        label={t`Create geofence`}
        fullWidth
        disabled={!geofenceFormValid(fields)}
        loading={create.pending}
        onPress={() => create.fire(geofenceDraft(fields))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pair: { flexDirection: 'row', gap: spacing[3] } });
