/*
 * Frames a sign-in form: an icon, a heading and a subtitle stacked above whatever fields and
 * buttons the caller passes as children. It holds no state, so validation, errors and navigation
 * stay with the screens that use it.
 */
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon, ScrollPage } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

/** The sign-in screens' frame: a centred, scrollable column clear of the safe areas. */
export function AuthFormLayout({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: LucideIcon;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  // The safe area wraps the scroll view and paints the background, so the colour also fills the
  // inset strips at the top and bottom.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
      <ScrollPage focusable={false} contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Icon icon={icon} size={40} color={colors.brand} strokeWidth={1.75} />
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          <View style={styles.form}>{children}</View>
        </View>
      </ScrollPage>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` lets a short form fill the height and be centred, while a tall one grows past it
 * and scrolls. The column takes the full width up to 440.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing[6] },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: spacing[2] },
  title: {
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize['2xl'],
    lineHeight: lineHeight['2xl'],
    color: colors.textPrimary,
    marginTop: spacing[3],
  },
  subtitle: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  form: { gap: spacing[4], marginTop: spacing[4] },
});
