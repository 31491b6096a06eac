import { CircleQuestionMark } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Faq } from '@/api/public';
import { Icon } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

const ICON_SIZE = 20;
const ICON_GAP = spacing[3];

export function FaqRow({ faq, open, onToggle }: { faq: Faq; open: boolean; onToggle: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={faq.question}
      aria-expanded={open}
      onPress={onToggle}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <Icon icon={CircleQuestionMark} size={ICON_SIZE} color={colors.brand} />
        <Text style={styles.question}>{faq.question}</Text>
      </View>
      {open ? <Text style={styles.answer}>{faq.answer}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing[2],
    padding: spacing[4],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: ICON_GAP },
  question: {
    flex: 1,
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  // Lines up with the question's text, past the icon and its gap.
  answer: {
    marginLeft: ICON_SIZE + ICON_GAP,
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
});
