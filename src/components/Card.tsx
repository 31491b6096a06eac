/*
 * Draws a bordered, rounded surface with an optional header row and title text inside it. The
 * three components share one style sheet but no state or context, so a caller nests them by hand
 * and can use each without the others. Each puts the caller's style last, so it overrides the
 * built-in look.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  padded?: boolean;
}

export function Card({ children, style, padded = true }: CardProps) {
  // With padded left on, spacing[4] surrounds all children, so a CardHeader's bottom border stops
  // short of the card's edges; padded={false} lets it run the full width, as the header brings its
  // own padding.
  return <View style={[styles.card, padded && styles.padded, style]}>{children}</View>;
}

export interface CardHeaderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function CardHeader({ children, style }: CardHeaderProps) {
  return <View style={[styles.header, style]}>{children}</View>;
}

export interface CardTitleProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

export function CardTitle({ children, style }: CardTitleProps) {
  return <Text style={[styles.title, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  padded: { padding: spacing[4] },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing[3],
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  title: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
});
