import { BookOpen } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EducationArticle } from '@/api/public';
import { Icon } from '@/components';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { present } from './format';
import { iconFor } from './icons';

/** "{category}", then " · {n} min read" for a reading time above 0, then " · {author}". */
export function articleMeta(
  article: Pick<EducationArticle, 'category' | 'reading_minutes' | 'author_label'>,
  withAuthor = false,
) {
  const minutes = article.reading_minutes;
  const parts = [article.category];
  if (typeof minutes === 'number' && minutes > 0) parts.push(`${minutes} min read`);
  if (withAuthor && present(article.author_label)) parts.push(article.author_label);
  return parts.join(' · ');
}

export const articleIcon = (article: Pick<EducationArticle, 'cover_icon'>) =>
  iconFor(article.cover_icon, BookOpen);

export function ArticleRow({
  article,
  onPress,
}: {
  article: EducationArticle;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={article.title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon icon={articleIcon(article)} size={22} color={colors.brand} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {article.title}
        </Text>
        {present(article.summary) ? (
          <Text style={styles.summary} numberOfLines={2} ellipsizeMode="tail">
            {article.summary}
          </Text>
        ) : null}
        <Text style={styles.meta}>{articleMeta(article)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  texts: { flex: 1, minWidth: 0, gap: spacing[1] },
  title: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  summary: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  meta: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
});
