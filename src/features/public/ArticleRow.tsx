/*
 * Draws an article as a pressable row and supplies the icon and meta line that the article's own
 * page uses too. Both helpers take just the fields they read, and the row leaves navigation to its
 * caller.
 */
import { t } from '@lingui/core/macro';
import { BookOpen } from 'lucide-react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EducationArticle } from '@/api/public';
import { Icon } from '@/components';
import { colors, spacing } from '@/theme/tokens';
import { present } from '@/theme/format';
import { rowStyles } from '@/components/rowStyles';

import { iconFor } from './icons';

/** "{category}", then " · {n} min read" for a reading time above 0, then " · {author}". */
export function articleMeta(
  article: Pick<EducationArticle, 'category' | 'reading_minutes' | 'author_label'>,
  withAuthor = false,
) {
  // The type check skips a missing time, and the comparison skips 0. Category "Home" with 4
  // minutes gives "Home · 4 min read"; with 0 minutes it gives "Home", with no separator left
  // over.
  const minutes = article.reading_minutes;
  const parts = [article.category];
  if (typeof minutes === 'number' && minutes > 0) parts.push(t`${minutes} min read`);
  if (withAuthor && present(article.author_label)) parts.push(article.author_label);
  return parts.join(' · ');
}

/**
 * BookOpen is handed over as the fallback icon.
 */
export const articleIcon = (article: Pick<EducationArticle, 'cover_icon'>) =>
  iconFor(article.cover_icon, BookOpen);

/**
 * The row passes no author flag, so its meta line ends at the reading time.
 */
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
      style={({ pressed }) => [rowStyles.card, rowStyles.withLead, pressed && rowStyles.pressed]}
    >
      <Icon icon={articleIcon(article)} size={22} color={colors.brand} />
      <View style={[rowStyles.texts, styles.texts]}>
        <Text style={rowStyles.title} numberOfLines={2} ellipsizeMode="tail">
          {article.title}
        </Text>
        {present(article.summary) ? (
          <Text style={rowStyles.body} numberOfLines={2} ellipsizeMode="tail">
            {article.summary}
          </Text>
        ) : null}
        <Text style={rowStyles.meta}>{articleMeta(article)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  texts: { gap: spacing[1] },
});
