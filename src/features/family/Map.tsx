/*
 * Draws the zones, the path and the marker of the child map as overlays of one react-native-maps
 * view, whose region is set by the parent.
 */
import { StyleSheet, View } from 'react-native';
import MapView, { Circle, Marker, Polyline } from 'react-native-maps';

import type { MapProps } from './mapTypes';

/** The child map on iOS and Android: the platform's own map view. */
export function Map({ region, marker, circles, path, accessibilityLabel }: MapProps) {
  // The label sits on the outer view, which is marked accessible so that a screen reader takes the
  // map as one element. A path needs two points to make a line; with fewer it is left out.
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
