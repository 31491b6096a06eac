// The one table of design values. Screens read these names, never raw colours or sizes.

export const brand = {
  50: '#f0fdf4',
  100: '#dcfce7',
  200: '#bbf7d0',
  300: '#86efac',
  400: '#4ade80',
  500: '#22c55e',
  600: '#16a34a',
  700: '#15803d',
  800: '#166534',
  900: '#14532d',
  950: '#052e16',
} as const;

/**
 * Shades run from 50, the lightest, to 900. There is no 950 as in `brand` and `neutral`, and `as
 * const` makes asking for one a type error.
 */
export const danger = {
  50: '#fef2f2',
  100: '#fee2e2',
  200: '#fecaca',
  300: '#fca5a5',
  400: '#f87171',
  500: '#ef4444',
  600: '#dc2626',
  700: '#b91c1c',
  800: '#991b1b',
  900: '#7f1d1d',
} as const;

/**
 * Shades 100 and 900 reach the yellow status badge as `warnSoft` and `warnSoftText`, so changing
 * either recolours it.
 */
export const warn = {
  50: '#fefce8',
  100: '#fef9c3',
  200: '#fef08a',
  300: '#fde047',
  400: '#facc15',
  500: '#eab308',
  600: '#ca8a04',
  700: '#a16207',
  800: '#854d0e',
  900: '#713f12',
} as const;

/**
 * Most greys serve text, borders and muted surfaces through `colors`, so one edit can show in
 * several places: shade 900 is both `textPrimary` and `inkSoft`.
 */
export const neutral = {
  50: '#fafafa',
  100: '#f5f5f5',
  200: '#e5e5e5',
  300: '#d4d4d4',
  400: '#a3a3a3',
  500: '#737373',
  600: '#525252',
  700: '#404040',
  800: '#262626',
  900: '#171717',
  950: '#0a0a0a',
} as const;

/**
 * Names shades by their use. The values are read once, when the module loads, so the palettes must
 * be declared above. Inside the literal, `brand[700]` still means the palette, not the `brand` key
 * being defined. Each filled colour darkens by one step per state: `danger` is 600, hover 700,
 * active 800.
 */
export const colors = {
  background: '#ffffff',
  surface: '#ffffff',
  surfaceMuted: neutral[50],
  textPrimary: neutral[900],
  textSecondary: neutral[600],
  textMuted: neutral[500],
  textInverse: '#ffffff',
  textLink: brand[800],
  border: neutral[200],
  borderStrong: neutral[300],
  focusRing: brand[700],
  brand: brand[700],
  brandHover: brand[800],
  brandActive: brand[900],
  brandSoft: brand[100],
  brandSoftText: brand[900],
  brandOutlineText: brand[800],
  danger: danger[600],
  dangerHover: danger[700],
  dangerActive: danger[800],
  dangerSoft: danger[100],
  dangerSoftText: danger[900],
  warnSoft: warn[100],
  warnSoftText: warn[900],
  warn: warn[500],
  ink: neutral[950],
  inkSoft: neutral[900],
  neutralSoft: neutral[100],
  neutralSoftText: neutral[700],
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
} as const;

/**
 * Follows the keys of `colors`, so removing or renaming one breaks the code that still uses the
 * old name at compile time. Raw shades are not part of it.
 */
export type ColorName = keyof typeof colors;

// A 4-point scale: the key times 4 is the value.
export const spacing = {
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
  12: 48,
  16: 64,
  20: 80,
} as const;

/**
 * `full` is far larger than ordinary boxes need; the radius is cut to what fits, which gives fully
 * rounded ends.
 */
export const radius = {
  sm: 4,
  md: 6,
  lg: 8,
  xl: 12,
  full: 9999,
} as const;

// The faces the root layout registers at start-up, under these exact names.
/* eslint-disable lingui/no-unlocalized-strings -- font names, never shown */
export const fontFamily = {
  sans: 'Inter_400Regular',
  sansMedium: 'Inter_500Medium',
  sansSemiBold: 'Inter_600SemiBold',
  sansBold: 'Inter_700Bold',
  mono: 'JetBrainsMono_400Regular',
  monoMedium: 'JetBrainsMono_500Medium',
  monoBold: 'JetBrainsMono_700Bold',
} as const;
/* eslint-enable lingui/no-unlocalized-strings */

export const fontSize = {
  xs: 13,
  sm: 15,
  base: 16,
  md: 17,
  lg: 19,
  xl: 22,
  '2xl': 26,
  '3xl': 32,
} as const;

/**
 * Shares its keys with `fontSize`, and the two are meant to be read with the same key: `base` sets
 * 16 on 24. No type ties the tables together, so a new size needs an entry in both.
 */
export const lineHeight = {
  xs: 18,
  sm: 22,
  base: 24,
  md: 26,
  lg: 28,
  xl: 30,
  '2xl': 34,
  '3xl': 40,
} as const;

/**
 * A layout size without a unit, which React Native treats as density-independent pixels.
 */
export const touchTarget = {
  min: 44,
} as const;

// iOS and web read the shadow* values, Android only `elevation`.
export const shadow = {
  card: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.06,
    shadowRadius: 3,
    elevation: 1,
  },
  raised: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 6,
  },
} as const;

/**
 * Holds the same objects as the separate exports, not copies. `as const` makes them read-only for
 * the type checker but freezes nothing at run time.
 */
export const theme = {
  brand,
  danger,
  warn,
  neutral,
  colors,
  spacing,
  radius,
  fontFamily,
  fontSize,
  lineHeight,
  touchTarget,
  shadow,
} as const;

/**
 * Made of literal types: `colors.danger` is '#dc2626' here, not any string, so a table with other
 * values would not fit this type.
 */
export type Theme = typeof theme;
