/*
 * Turns a notification's level string into the badge colour and icon it is drawn with.
 */
import { Bell, ShieldAlert, type LucideIcon } from 'lucide-react-native';

import type { BadgeVariant } from '@/components';

export type LevelLook = { variant: BadgeVariant; icon: LucideIcon };

/** How each notification level is drawn; a level not listed here looks like INFO. */
export const NOTIFICATION_LEVELS: Record<string, LevelLook> = {
  EMERGENCY: { variant: 'red', icon: ShieldAlert },
  URGENT: { variant: 'red', icon: ShieldAlert },
  NOTICE: { variant: 'yellow', icon: Bell },
  INFO: { variant: 'neutral', icon: Bell },
};

const OTHER_LEVEL: LevelLook = { variant: 'neutral', icon: Bell };

/**
 * Looks at own keys only, so a level such as 'toString' gets OTHER_LEVEL and not the function
 * inherited from Object.prototype.
 */
export const levelLook = (level: string): LevelLook =>
  Object.prototype.hasOwnProperty.call(NOTIFICATION_LEVELS, level)
    ? NOTIFICATION_LEVELS[level]
    : OTHER_LEVEL;
