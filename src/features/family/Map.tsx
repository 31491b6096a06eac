/*
 * Draws the map data it is given as a native map with circles, path and marker, or as a short text
 * panel when the build cannot show one. It keeps no state, and both forms carry the same
 * accessibility label.
 */
import { Trans } from '@lingui/react/macro';
import Constants from 'expo-constants';
import { MapPin } from 'lucide-react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Circle, Marker, Polyline } from 'react-native-maps';

import { Icon } from '@/components/Icon';
import { formatCoordinates } from '@/components/wearables/format';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

import type { MapProps } from './mapTypes';

/**
 * Android draws Google's map, which stops the app when the build carries no
 * Maps key; iOS draws Apple's, which needs none.
 */
export function nativeMapAvailable(): boolean {
  if (Platform.OS !== 'android') return true;
  // The config is untyped at run time, so nothing but a literal true counts. A missing config, a
  // missing flag or the string "true" leads to the text panel.
  const extra = Constants.expoConfig?.extra as { androidMapsKeySet?: unknown } | undefined;
  return extra?.androidMapsKeySet === true;
}

/** The child map on iOS and Android: the platform's own map view. */
export function Map({ region, marker, circles, path, accessibilityLabel }: MapProps) {
  // Has to come before MapView is rendered, as drawing it without a key is what stops the app.
  if (!nativeMapAvailable()) {
    // The position still reaches the guardian, as text.
    const position = formatCoordinates({ lat: marker.latitude, lng: marker.longitude });
    return (
      <View style={styles.refused} accessible accessibilityLabel={accessibilityLabel}>
        <Icon icon={MapPin} size={28} color={colors.textMuted} />
        <Text style={styles.text}>
          <Trans>This build of the app cannot show maps.</Trans>
        </Text>
        <Text style={styles.text}>
          <Trans>Last position: {position}</Trans>
        </Text>
      </View>
    );
  }
  // `accessible` makes the wrapper one element, so a screen reader speaks the label instead of the
  // map's parts. `region` is a controlled prop: a new centre from the parent moves the map.
  return (
    <View style={styles.fill} accessible accessibilityLabel={accessibilityLabel}>
      <MapView style={styles.fill} region={region}>
        {circles.map((circle) => (
          <Circle
            key={circle.key}
            center={circle.center}
            radius={circle.radius}
            strokeColor={circle.strokeColor}
            fillColor={circle.fillColor}
          />
        ))}
        {path.points.length >= 2 ? (
          <Polyline coordinates={path.points} strokeColor={path.color} strokeWidth={path.width} />
        ) : null}
        <Marker
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
        />
      </MapView>
    </View>
  );
}

/**
 * `fill` is on the wrapper and the map alike, because a MapView without a size shows nothing. The
 * height must come from the parent, such as the detail screen's 260.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    padding: spacing[4],
    backgroundColor: colors.surfaceMuted,
  },
  text: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
