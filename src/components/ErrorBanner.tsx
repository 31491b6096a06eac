/*
 * Shows an error message in a soft danger-coloured strip with a warning icon and, when a handler
 * is given, a "Retry" button. The caller supplies the message as finished text, while the button's
 * label is translated here. The alert role marks the strip as urgent for screen readers.
 */
import { msg } from '@lingui/core/macro';
import { TriangleAlert } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/i18n/i18n';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { Button } from './Button';
import { Icon } from './Icon';

export interface ErrorBannerProps {
  message: string;
  onRetry?: () => void;
}

export function ErrorBanner({ message, onRetry }: ErrorBannerProps) {
  return (
    <View role="alert" style={styles.banner}>
      <Icon icon={TriangleAlert} size={18} color={colors.dangerSoftText} />
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Button
          label={i18n._(msg`Retry`)}
          onPress={onRetry}
          variant="outline"
          size="sm"
          style={styles.retry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[3],
    borderRadius: radius.md,
    backgroundColor: colors.dangerSoft,
  },
  message: {
    flex: 1,
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.dangerSoftText,
  },
  retry: { alignSelf: 'center' },
});
