import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const LazyImage = lazy(() => import('expo-image').then((module) => ({ default: module.Image })));

/**
 * In a browser expo-image comes with the first photo a screen shows, not with
 * every first load; the photo's own box holds its place meanwhile.
 */
export function PhotoImage(props: ImageProps) {
  return (
    <Suspense fallback={<View style={props.style as StyleProp<ViewStyle>} />}>
      <LazyImage {...props} />
    </Suspense>
  );
}
