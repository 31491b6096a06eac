/*
 * Lists the education articles and opens the pressed one. QueryList receives the whole query along
 * with the loading, error and empty texts, so this screen has no branches of its own. The slug
 * serves as row key and as the parameter the detail route reads, so it must be unique within the
 * list.
 */
import { useLingui } from '@lingui/react/macro';
import { QueryList, Screen } from '@/components';
import { useRouter } from 'expo-router';
import { BookOpen } from 'lucide-react-native';

import { useEducationList } from '@/api/public';

import { ArticleRow } from './ArticleRow';

export function EducationListScreen() {
  const { t } = useLingui();
  const router = useRouter();
  const articles = useEducationList();
  return (
    <Screen>
      <QueryList
        testID="public-education"
        query={articles}
        keyOf={(article) => article.slug}
        renderRow={(article) => (
          <ArticleRow
            article={article}
            onPress={() =>
              router.push({
                pathname: '/(public)/education/[slug]',
                params: { slug: article.slug },
              })
            }
          />
        )}
        loadingLabel={t`Loading education library…`}
        errorFallback={t`Could not load safety education content.`}
        empty={{ icon: BookOpen, title: t`No articles published yet` }}
      />
    </Screen>
  );
}
