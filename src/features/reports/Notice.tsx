/*
 * Draws a bordered box with an icon, an optional title and optional content, and offers a matching
 * text line for content of several lines. The tone sets the colours and whether the box has the
 * alert role. A single child gets its text style from the box, while an array is placed as it is,
 * so its items must bring their own Text.
 */
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

/** A boxed notice with an icon: danger colours for safety warnings, plain otherwise. */
export function Notice({
  icon,
  title,
  children,
  tone = 'plain',
}: {
  icon: LucideIcon;
  title?: string;
  /**
   * Leave this undefined for a title alone: null counts as a single child and is wrapped in an
   * empty Text.
   */
  children?: ReactNode;
  tone?: 'plain' | 'danger';
}) {
  const danger = tone === 'danger';
  const textColor = danger ? colors.dangerSoftText : colors.textPrimary;
  return (
    <View role={danger ? 'alert' : undefined} style={[styles.box, danger && styles.danger]}>
      <Icon icon={icon} size={20} color={danger ? colors.danger : colors.textSecondary} />
      <View style={styles.text}>
        {title ? <Text style={[styles.title, { color: textColor }]}>{title}</Text> : null}
        {/* A list of lines brings its own texts; a single text or message is set here. */}
        {children === undefined || Array.isArray(children) ? (
          children
        ) : (
          <Text style={[styles.body, { color: textColor }]}>{children}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The colour comes from the body style, not from the tone of the surrounding Notice.
 */
export function NoticeLine({ children }: { children: string }) {
  return <Text style={styles.body}>{children}</Text>;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: spacing[3],
    padding: spacing[3],
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
  },
  danger: { backgroundColor: colors.dangerSoft, borderColor: colors.dangerSoft },
  text: { flex: 1, gap: spacing[1] },
  title: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
  },
  body: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
});
