import { QueryList, Screen } from '@/components';
import { useRouter } from 'expo-router';
import { BookOpen } from 'lucide-react-native';

import { useEducationList } from '@/api/public.queries';

import { ArticleRow } from './ArticleRow';

export function EducationListScreen() {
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
        loadingLabel="Loading education library…"
        errorFallback="Could not load safety education content."
        empty={{ icon: BookOpen, title: 'No articles published yet' }}
      />
    </Screen>
  );
}
