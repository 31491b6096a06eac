/*
 * Shows one article picked by the slug in the route, with links to related ones. The screen reads
 * the slug, starts the query and lets the gate choose between loading, error and content; the
 * inner component draws the loaded record. A press on a related entry travels back up to the
 * screen, which owns the router and opens the same route with another slug.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type EducationArticle, type RelatedArticle, useEducationArticle } from '@/api/public';
import { CONTENT_WIDTH, ErrorPanel, headingLevel, Icon, QueryGate, Screen } from '@/components';
import { present } from '@/theme/format';
import {
  colors,
  fontFamily,
  fontSize,
  lineHeight,
  radius,
  spacing,
  touchTarget,
} from '@/theme/tokens';

import { articleIcon, articleMeta } from './ArticleRow';

/** Related entries that can be opened: each needs its slug and a title to show. */
const relatedOf = (article: EducationArticle): RelatedArticle[] =>
  (Array.isArray(article.related) ? article.related : []).filter(
    (entry) => present(entry?.slug) && present(entry?.title),
  );

export function EducationDetailScreen() {
  const { t } = useLingui();
  // One text serves two cases: a route without a usable slug, and the fallback for a load that
  // fails.
  const notFound = t`This article is no longer published or could not be found.`;
  const router = useRouter();
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  // Route parameters come from the URL and the declared type is not checked at run time, so a
  // missing value or an array becomes '' here. That one value then stands for "no article wanted".
  const wanted = typeof slug === 'string' ? slug : '';
  // Called even when the slug is '', because hooks must run in the same order on each render. The
  // result is not looked at in that case, since the error panel is drawn instead.
  const article = useEducationArticle(wanted);

  return (
    <Screen>
      {wanted === '' ? (
        <ErrorPanel message={notFound} />
      ) : (
        <QueryGate query={article} loadingLabel={t`Loading article…`} errorFallback={notFound}>
          {(record) => (
            <Article
              article={record}
              onOpenRelated={(entry) =>
                router.push({
                  pathname: '/(public)/education/[slug]',
                  params: { slug: entry.slug },
                })
              }
            />
          )}
        </QueryGate>
      )}
    </Screen>
  );
}

/**
 * Knows nothing of routes or queries: it gets a loaded article and reports which related entry was
 * pressed. Opening is done with push, so going back returns to the article read before.
 */
function Article({
  article,
  onOpenRelated,
}: {
  article: EducationArticle;
  onOpenRelated: (entry: RelatedArticle) => void;
}) {
  // Filtered before drawing because each entry's slug becomes both its list key and its route
  // parameter. With three entries of which one lacks a title, two are drawn; with none left, the
  // heading is dropped as well.
  const related = relatedOf(article);
  // Headings step from level 2 for the title to level 3 for the related section, which gives
  // screen readers the page's structure. The meta line includes the author here, unlike in the
  // list.
  return (
    <ScrollView focusable contentContainerStyle={styles.page}>
      <Icon icon={articleIcon(article)} size={40} color={colors.brand} strokeWidth={1.75} />
      <Text style={styles.title} role="heading" {...headingLevel(2)}>
        {article.title}
      </Text>
      <Text style={styles.meta}>{articleMeta(article, true)}</Text>
      {present(article.body) ? <Text style={styles.body}>{article.body}</Text> : null}
      {related.length > 0 ? (
        <View style={styles.related}>
          <Text style={styles.relatedHeading} role="heading" {...headingLevel(3)}>
            <Trans>Related articles</Trans>
          </Text>
          {related.map((entry) => (
            <Pressable
              key={entry.slug}
              role="button"
              aria-label={entry.title}
              onPress={() => onOpenRelated(entry)}
              style={({ pressed }) => [styles.relatedRow, pressed && styles.pressed]}
            >
              <Text style={styles.relatedTitle}>{entry.title}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The page style goes on the scrolled content, not on the scroll view, so the text column is
 * capped and centred while the scroll area keeps its full width.
 */
const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
    gap: spacing[3],
  },
  title: {
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize['2xl'],
    lineHeight: lineHeight['2xl'],
    color: colors.textPrimary,
  },
  meta: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textMuted,
  },
  body: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  related: { gap: spacing[2], marginTop: spacing[4] },
  relatedHeading: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.md,
    lineHeight: lineHeight.md,
    color: colors.textPrimary,
  },
  relatedRow: {
    minHeight: touchTarget.min,
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  relatedTitle: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.brand,
  },
});
