/*
 * Renders one question as a card that can be pressed anywhere to show or hide its answer. The row
 * holds no state of its own: the caller passes open and changes it in onToggle, so the caller
 * decides how many rows may be open at once.
 */
import { CircleQuestionMark } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Faq } from '@/api/public';
import { Icon } from '@/components';
import { colors, spacing } from '@/theme/tokens';
import { rowStyles } from '@/components/rowStyles';

const ICON_SIZE = 20;
/**
 * Used for both the header's gap and the answer's indent, so the two texts stay aligned when the
 * spacing changes.
 */
const ICON_GAP = spacing[3];

export function FaqRow({ faq, open, onToggle }: { faq: Faq; open: boolean; onToggle: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={faq.question}
      aria-expanded={open}
      onPress={onToggle}
      style={({ pressed }) => [rowStyles.card, styles.card, pressed && rowStyles.pressed]}
    >
      <View style={styles.header}>
        <Icon icon={CircleQuestionMark} size={ICON_SIZE} color={colors.brand} />
        <Text style={[rowStyles.title, styles.question]}>{faq.question}</Text>
      </View>
      {open ? <Text style={[rowStyles.body, styles.answer]}>{faq.answer}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[2] },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: ICON_GAP },
  question: { flex: 1 },
  // Lines up with the question's text, past the icon and its gap.
  answer: { marginLeft: ICON_SIZE + ICON_GAP },
});
