import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Search } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listPublicMissing } from '@/api/public';
import { CONTENT_WIDTH, QueryList, Screen, TextInput } from '@/components';
import { spacing } from '@/theme/tokens';

import { MissingRow } from './MissingRow';

const PAGE_SIZE = 24;

export function MissingListScreen() {
  const router = useRouter();
  const [text, setText] = useState('');
  const [term, setTerm] = useState('');

  const children = useQuery({
    queryKey: ['public-missing', term],
    queryFn: () => listPublicMissing({ q: term || undefined, per_page: PAGE_SIZE }),
    // One page only, even from a server that sends more.
    select: (rows) => rows.slice(0, PAGE_SIZE),
  });

  return (
    <Screen>
      <View style={styles.search}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Search by name or reference"
          accessibilityLabel="Search missing-child cases"
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => setTerm(text.trim())}
        />
      </View>
      <QueryList
        testID="public-missing"
        query={children}
        keyOf={(child) => child.public_token}
        renderRow={(child) => (
          <MissingRow
            child={child}
            onPress={() =>
              router.push({
                pathname: '/(public)/missing/[token]',
                params: { token: child.public_token },
              })
            }
          />
        )}
        loadingLabel="Loading published cases…"
        errorFallback="Could not load missing-child cases."
        empty={{
          icon: Search,
          title: 'No published cases',
          description: 'Published missing-child cases will appear here.',
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: spacing[4],
    paddingTop: spacing[4],
  },
});
