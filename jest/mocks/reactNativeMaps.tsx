// The native map cannot run under jest: each part renders a plain view that
// carries what it was given, so tests can read what the map would draw.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

type Point = { latitude: number; longitude: number };

function MapView({ children, region }: { children?: ReactNode; region?: Point }) {
  return (
    <View
      testID="map-view"
      accessibilityHint={region ? `${region.latitude},${region.longitude}` : ''}
    >
      {children}
    </View>
  );
}

function Marker({ coordinate, title }: { coordinate: Point; title?: string }) {
  return (
    <Text testID="map-marker" accessibilityHint={`${coordinate.latitude},${coordinate.longitude}`}>
      {title}
    </Text>
  );
}

function Circle(props: {
  center: Point;
  radius: number;
  strokeColor?: string;
  fillColor?: string;
}) {
  return (
    <View
      testID="map-circle"
      accessibilityHint={`${props.center.latitude},${props.center.longitude} r=${props.radius} ${props.strokeColor} ${props.fillColor}`}
    />
  );
}

function Polyline({ coordinates }: { coordinates: Point[] }) {
  return <View testID="map-polyline" accessibilityHint={`${coordinates.length} points`} />;
}

export default MapView;
export { Circle, Marker, Polyline };
