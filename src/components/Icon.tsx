/*
 * Renders a given Lucide icon with shared defaults for size, colour and stroke.
 */
import type { LucideIcon } from 'lucide-react-native';

import { colors } from '@/theme/tokens';

export interface IconProps {
  icon: LucideIcon;
  size?: number;
  color?: string;
  strokeWidth?: number;
}

/**
 * Renamed to Glyph because JSX treats a lower-case tag as a built-in element rather than a
 * variable.
 */
export function Icon({
  icon: Glyph,
  size = 20,
  color = colors.textPrimary,
  strokeWidth = 2,
}: IconProps) {
  return <Glyph size={size} color={color} strokeWidth={strokeWidth} />;
}
