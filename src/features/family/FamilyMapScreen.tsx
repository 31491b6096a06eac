/*
 * Lists the family's children as rows, each leading to that child's detail route, where the map
 * itself is drawn. One family query drives the screen, and its state selects the spinner, an error
 * panel with a retry, or the list.
 */
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { MapPin } from 'lucide-react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { messageOf } from '@/api/client';
import { EMPTY_FAMILY, type FamilyChildEntry, useFamilyIndex } from '@/api/devices';
import {
  CONTENT_WIDTH,
  EmptyState,
  ErrorPanel,
  Icon,
  LoadingSpinner,
  queryState,
  RowButton,
  Screen,
  StatusBadge,
} from '@/components';
import { formatStatusLabel } from '@/theme/status';
import { wearableStyles as s } from '@/components/wearables/styles';
import { colors, spacing } from '@/theme/tokens';

import { entryKey } from './entryKey';

export function FamilyMapScreen() {
  const router = useRouter();
  const index = useFamilyIndex();
  const state = queryState(index);
  const { t } = useLingui();

  let content;
  if (state === 'loading') content = <LoadingSpinner fullscreen label={t`Loading children…`} />;
  else if (state === 'error') {
    content = (
      <ErrorPanel
        message={messageOf(index.error, t`Could not load your family.`)}
        onRetry={() => void index.refetch()}
      />
    );
  } else {
    // The fallback keeps `children` an array when there is no data, so the list shows its empty
    // state instead of failing on undefined.
    const children = (index.data ?? EMPTY_FAMILY).children;
    // The id travels as a string of plain digits, 42 as "42", which is the form the detail
    // screen's parser accepts.
    content = (
      <FlatList
        data={children}
        keyExtractor={entryKey}
        contentContainerStyle={[styles.list, children.length === 0 && styles.emptyList]}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <ChildRow
            entry={item}
            onPress={() =>
              router.push({
                pathname: '/(app)/family/[childId]',
                params: { childId: String(item.child_id) },
              })
            }
          />
        )}
        ListEmptyComponent={
          <EmptyState
            icon={MapPin}
            title={t`No children to show`}
            description={t`Pair a device from the family dashboard first.`}
          />
        }
      />
    );
  }
  return <Screen>{content}</Screen>;
}

/**
 * The status is given twice: in words for the button's description and as the visible badge.
 */
function ChildRow({ entry, onPress }: { entry: FamilyChildEntry; onPress: () => void }) {
  const { t } = useLingui();
  const name = entry.child_name;
  return (
    <RowButton
      name={t`Open map for ${name}`}
      description={[formatStatusLabel(entry.status)]}
      onPress={onPress}
      style={({ pressed }) => [s.card, s.spread, pressed && s.pressed]}
    >
      <View style={[s.row, s.fill]}>
        <Icon icon={MapPin} size={18} color={colors.brand} />
        <Text style={[s.title, s.fill]} numberOfLines={1}>
          {entry.child_name}
        </Text>
      </View>
      <StatusBadge status={entry.status} />
    </RowButton>
  );
}

/**
 * Defined outside the screen so that its identity is stable; a component created during render
 * would be remounted each time. FlatList puts it between rows, not before the first or after the
 * last.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * flexGrow stretches the empty content to the height of the list, without which justifyContent
 * would have no spare room to centre in.
 */
const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center', padding: spacing[4] },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  gap: { height: spacing[3] },
});
