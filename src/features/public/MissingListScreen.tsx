/*
 * Searches and lists the published cases. Typing changes only text; submitting copies it, trimmed,
 * to term, and term is what the query hook receives, so the list follows submitted searches rather
 * than keystrokes. Pressing a row opens the detail route with that case's public token.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { Search } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePublicMissingList } from '@/api/public';
import { CONTENT_WIDTH, QueryList, Screen, TextInput } from '@/components';
import { spacing } from '@/theme/tokens';

import { MissingRow } from './MissingRow';

export function MissingListScreen() {
  const { t } = useLingui();
  const router = useRouter();
  // What the field shows; it can differ from the search in effect until it is submitted.
  const [text, setText] = useState('');
  // The search in effect: "  Ana " is searched as "Ana", and submitting a blank field brings back
  // the initial ''. Submitting the same term again leaves this state unchanged.
  const [term, setTerm] = useState('');

  const children = usePublicMissingList(term);

  return (
    <Screen>
      <View style={styles.search}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t`Search by name or reference`}
          accessibilityLabel={t`Search missing-child cases`}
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
        loadingLabel={t`Loading published cases…`}
        errorFallback={t`Could not load missing-child cases.`}
        empty={{
          icon: Search,
          title: t`No published cases`,
          description: t`Published missing-child cases will appear here.`,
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
