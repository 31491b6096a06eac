import { useQuery } from '@tanstack/react-query';
import { QueryList, Screen } from '@/components';
import { useRouter } from 'expo-router';
import { BookOpen } from 'lucide-react-native';

import { listEducation } from '@/api/public';

import { ArticleRow } from './ArticleRow';

export function EducationListScreen() {
  const router = useRouter();
  const articles = useQuery({
    queryKey: ['public-education'],
    queryFn: () => listEducation({ per_page: 24 }),
  });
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
