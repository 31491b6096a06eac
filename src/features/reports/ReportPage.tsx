/*
 * Lays out a report screen: ReportPage gives the scrolling, centred column with its title, and
 * FormCard gives the bordered boxes placed inside it. Neither keeps state; the caller passes in
 * refs to reach the scroll view and a card's heading.
 */
import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, Text, View, type ScrollView } from 'react-native';

import { CONTENT_WIDTH, Screen, ScrollPage } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

/** A report screen's scrolling page: title, subtitle, then the form. */
export function ReportPage({
  title,
  subtitle,
  children,
  scrollRef,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
  /**
   * Lets the caller control the scroll position, for instance when the step changes.
   */
  scrollRef?: Ref<ScrollView>;
}) {
  return (
    <Screen>
      <ScrollPage focusable={false} scrollRef={scrollRef} contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          {children}
        </View>
      </ScrollPage>
    </Screen>
  );
}

/** One card of a report form: a heading, an optional hint, its fields. */
export function FormCard({
  title,
  hint,
  headingRef,
  children,
}: {
  /**
   * Without a title no heading is drawn, so headingRef then has nothing to point to.
   */
  title?: string;
  hint?: string;
  /** For a heading that takes focus (a wizard's step): it can be focused, but is no Tab stop. */
  headingRef?: Ref<Text>;
  children: ReactNode;
}) {
  // A tabIndex of -1 lets code focus the heading on the web while the Tab key skips it. It is
  // added just there, and just when a ref is passed.
  return (
    <View style={styles.card}>
      {title ? (
        <Text
          ref={headingRef}
          role="heading"
          aria-level={2}
          {...(headingRef && Platform.OS === 'web' ? { tabIndex: -1 as const } : {})}
          style={styles.cardTitle}
        >
          {title}
        </Text>
      ) : null}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The hint's negative margin takes back part of the card's gap, so it sits closer to its heading
 * than the fields do.
 */
const styles = StyleSheet.create({
  scroll: { padding: spacing[4], paddingBottom: spacing[10] },
  column: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center', gap: spacing[4] },
  title: {
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize.xl,
    lineHeight: lineHeight.xl,
    color: colors.textPrimary,
  },
  subtitle: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  card: {
    gap: spacing[4],
    padding: spacing[4],
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  cardTitle: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.md,
    lineHeight: lineHeight.md,
    color: colors.textPrimary,
  },
  hint: {
    marginTop: -spacing[2],
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
});
