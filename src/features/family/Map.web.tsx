/*
 * Draws the child map as an SVG, without any tiles. The outer view measures itself first, and the
 * drawing is mounted only once both sides are larger than zero. From region and size the projector
 * derives one scale and one function from coordinates to pixels, and zones, path, pin and scale
 * bar all rely on these two, so they stay in proportion to each other.
 */
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { colors, fontFamily } from '@/theme/tokens';

import type { MapPoint, MapProps } from './mapTypes';

// Map tiles need the internet, so the browser gets a drawing of its own: the
// region fitted to the panel at one scale in both directions, so a circle of
// so many metres stays round.
const METRES_PER_DEGREE = 111_320;
/**
 * The grid is counted in pixels, not metres: it is a backdrop and does not change with the region.
 */
const GRID_STEP_PX = 32;
/**
 * Must stay in ascending order, because the scale bar takes the first length that is long enough.
 */
const SCALE_CHOICES_M = [50, 100, 200, 250, 500, 1000, 2000];

type Size = { width: number; height: number };

/**
 * Treats the area around the region's centre as flat. A degree of longitude shrinks with the
 * cosine of the latitude: at 60° it is half of 111,320 m, so 55,660 m.
 */
function projector(region: MapProps['region'], size: Size) {
  const cosLat = Math.cos((region.latitude * Math.PI) / 180);
  const spanX = region.longitudeDelta * METRES_PER_DEGREE * cosLat;
  const spanY = region.latitudeDelta * METRES_PER_DEGREE;
  // The smaller scale makes the whole region fit. A region of 1000 m by 1000 m on a panel of 400
  // by 300 px gives min(0.4, 0.3) = 0.3 px per metre, with spare room at the left and right.
  const pxPerMetre = Math.min(size.width / spanX, size.height / spanY);
  return {
    pxPerMetre,
    // The region's centre lands in the middle of the panel. Latitude is subtracted because y grows
    // downwards in SVG: a point 0.001° further north is 111.32 m away and, at 0.3 px per metre,
    // about 33 px higher.
    at: (point: MapPoint) => ({
      x:
        size.width / 2 +
        (point.longitude - region.longitude) * METRES_PER_DEGREE * cosLat * pxPerMetre,
      y: size.height / 2 - (point.latitude - region.latitude) * METRES_PER_DEGREE * pxPerMetre,
    }),
  };
}

/** The child map in a browser. */
export function Map({ region, marker, circles, path, accessibilityLabel }: MapProps) {
  // Null until the first layout event; there is nothing to scale to before that.
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the old object for an unchanged size lets React skip the render.
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  // The label is given on this view, and the SVG inside is hidden from assistive technology, so
  // the picture is announced once and its texts are not read out separately.
  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      role="img"
      aria-label={accessibilityLabel}
      testID="child-map"
    >
      {size && size.width > 0 && size.height > 0 ? (
        <Drawing size={size} region={region} marker={marker} circles={circles} path={path} />
      ) : null}
    </View>
  );
}

function Drawing({
  size,
  region,
  marker,
  circles,
  path,
}: Omit<MapProps, 'accessibilityLabel'> & { size: Size }) {
  const { t } = useLingui();
  const { at, pxPerMetre } = projector(region, size);
  const pin = at(marker);
  // Picks the first length that covers at least a fifth of the width. On 400 px at 0.3 px per
  // metre the bar needs 80 px: 200 m gives 60, 250 m gives 75, so 500 m with 150 px is taken.
  const scaleM =
    SCALE_CHOICES_M.find((metres) => metres * pxPerMetre >= size.width / 5) ?? SCALE_CHOICES_M[0];
  const scalePx = scaleM * pxPerMetre;
  // A named variable because the t macro uses the name as the placeholder in the message that is
  // translated.
  const km = scaleM / 1000;
  // Rounded up so that the last, partly visible column has its line too: 400 / 32 = 12.5 gives 13
  // lines, from x = 0 to x = 384.
  const columns = Math.ceil(size.width / GRID_STEP_PX);
  const rows = Math.ceil(size.height / GRID_STEP_PX);

  // SVG paints in document order, so the pin lies over the path, the path over the zones and the
  // zones over the grid. The pin's outline starts at its tip, which is the exact position; its
  // head and title are offset upwards from there in fixed pixels and do not scale with the map.
  return (
    <Svg width={size.width} height={size.height} aria-hidden>
      <Rect x={0} y={0} width={size.width} height={size.height} fill="#eef2ee" />
      <G stroke="#dde5dd" strokeWidth={1}>
        {Array.from({ length: columns }, (_, i) => (
          <Line key={`c${i}`} x1={i * GRID_STEP_PX} y1={0} x2={i * GRID_STEP_PX} y2={size.height} />
        ))}
        {Array.from({ length: rows }, (_, i) => (
          <Line key={`r${i}`} x1={0} y1={i * GRID_STEP_PX} x2={size.width} y2={i * GRID_STEP_PX} />
        ))}
      </G>
      {circles.map((circle) => {
        // The radius uses the same scale as the centre. At 0.3 px per metre a zone of 100 m gets
        // 30 px; one that would fall below a pixel is drawn with 1 px and so does not vanish.
        const centre = at(circle.center);
        return (
          <Circle
            key={circle.key}
            cx={centre.x}
            cy={centre.y}
            r={Math.max(1, circle.radius * pxPerMetre)}
            fill={circle.fillColor}
            stroke={circle.strokeColor}
            strokeWidth={1.5}
          />
        );
      })}
      {path.points.length >= 2 ? (
        <Polyline
          points={path.points
            .map(at)
            .map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`)
            .join(' ')}
          fill="none"
          stroke={path.color}
          strokeWidth={path.width}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      ) : null}
      <G>
        <Path
          // eslint-disable-next-line lingui/no-unlocalized-strings -- an SVG path, never shown
          d={`M ${pin.x} ${pin.y} l -9 -14 a 11 11 0 1 1 18 0 z`}
          fill={colors.danger}
          stroke={colors.white}
          strokeWidth={1.5}
        />
        <Circle cx={pin.x} cy={pin.y - 20} r={4} fill={colors.white} />
        {/* A white halo first, so the title reads over the zones and the path. */}
        {[true, false].map((halo) => (
          <SvgText
            key={halo ? 'halo' : 'title'}
            x={pin.x}
            y={pin.y - 36}
            fontSize={12}
            fontFamily={fontFamily.sansSemiBold}
            fill={halo ? colors.white : colors.textPrimary}
            stroke={halo ? colors.white : undefined}
            strokeWidth={halo ? 3 : 0}
            textAnchor="middle"
          >
            {marker.title}
          </SvgText>
        ))}
      </G>
      <G>
        <Line
          x1={12}
          y1={size.height - 14}
          x2={12 + scalePx}
          y2={size.height - 14}
          stroke={colors.textSecondary}
          strokeWidth={2}
        />
        <SvgText
          x={12}
          y={size.height - 20}
          fontSize={11}
          fontFamily={fontFamily.sans}
          fill={colors.textSecondary}
        >
          {scaleM >= 1000 ? t`${km} km` : t`${scaleM} m`}
        </SvgText>
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
