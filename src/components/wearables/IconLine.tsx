import type { LucideIcon } from 'lucide-react-native';
import { Text, View } from 'react-native';

import { Icon } from '@/components';
import { colors } from '@/theme/tokens';

import { wearableStyles as s } from './styles';

/** One fact of a device: a small icon and its text (monospaced for a serial). */
export function IconLine({
  icon,
  text,
  mono = false,
}: {
  icon: LucideIcon;
  text: string;
  mono?: boolean;
}) {
  return (
    <View style={s.row}>
      <Icon icon={icon} size={16} color={colors.textSecondary} />
      <Text style={mono ? s.mono : s.body}>{text}</Text>
    </View>
  );
}
