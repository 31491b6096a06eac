/*
 * Shows one published case, picked by the token in the route. The token goes to the query hook,
 * QueryGate covers loading and failure, and only a loaded record reaches MissingDetail, which lays
 * out the page. Facts, reference and summary that fail present are left out, along with the blocks
 * around them.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { CONTENT_WIDTH, ErrorPanel, headingLevel, QueryGate, Screen } from '@/components';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type PublicMissingChild, usePublicMissingChild } from '@/api/public';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';
import { present } from '@/theme/format';
import { formatDate } from '@/theme/time';

import { Fact } from './Fact';
import { ProfilePhoto } from './ProfilePhoto';

export function MissingDetailScreen() {
  const { t } = useLingui();
  // One text serves both a route without a token and the fallback of a failed load.
  const notFound = t`This case is no longer published or could not be found.`;
  const { token } = useLocalSearchParams<{ token?: string }>();
  // A route parameter can be an array or absent at run time, whatever the generic says. Anything
  // but a string becomes '', which the render below treats as not found.
  const wanted = typeof token === 'string' ? token : '';
  // Called even with '' because hooks must run in the same order on every render; the empty case
  // is settled in the JSX instead of by an early return.
  const child = usePublicMissingChild(wanted);

  return (
    <Screen>
      {wanted === '' ? (
        <ErrorPanel message={notFound} />
      ) : (
        <QueryGate query={child} loadingLabel={t`Loading case…`} errorFallback={notFound}>
          {(record) => <MissingDetail child={record} />}
        </QueryGate>
      )}
    </Screen>
  );
}

function MissingDetail({ child }: { child: PublicMissingChild }) {
  const { t } = useLingui();
  // A plain variable gives the photo label a placeholder called name. The Lingui macro would
  // number a member expression instead, which changes the message that translations are looked up
  // by.
  const name = child.display_name;
  // The order here is the order on screen, and each label is also the React key of its fact, so
  // labels must differ.
  const facts: [string, unknown][] = [
    [t`Age`, child.age_label],
    [t`Sex`, child.sex_label],
    [t`Region`, child.public_region],
    [t`Locality`, child.public_locality],
    [t`Last seen`, child.last_seen_label],
    [t`Published`, formatDate(child.published_at)],
  ];
  // The type predicate carries the check over to the whole pair, so Fact receives a string. If
  // only Age and Region pass, two pairs remain in that order; if none does, the facts block is
  // skipped.
  const shown = facts.filter((fact): fact is [string, string] => present(fact[1]));

  return (
    <ScrollView focusable contentContainerStyle={styles.page}>
      <ProfilePhoto
        uri={child.photo_url}
        style={styles.photo}
        iconSize={56}
        accessibilityLabel={t`Photo of ${name}`}
      />
      <View style={styles.heading}>
        <Text style={styles.name} role="heading" {...headingLevel(2)}>
          {child.display_name}
        </Text>
        {present(child.case_reference) ? (
          <Text style={styles.reference}>{child.case_reference}</Text>
        ) : null}
      </View>
      {shown.length > 0 ? (
        <View style={styles.facts}>
          {shown.map(([label, value]) => (
            <Fact key={label} label={label} value={value} />
          ))}
        </View>
      ) : null}
      {present(child.summary) ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle} role="heading" {...headingLevel(3)}>
            <Trans>Summary</Trans>
          </Text>
          <Text style={styles.body}>{child.summary}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * With the aspect ratio of 1.2 below, a photo this wide is 300 high.
 */
const PHOTO_MAX_WIDTH = 360;

const styles = StyleSheet.create({
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
    gap: spacing[4],
  },
  // As wide as a phone at most: in a desktop window the name and facts stay in sight.
  photo: {
    width: '100%',
    maxWidth: PHOTO_MAX_WIDTH,
    alignSelf: 'center',
    aspectRatio: 1.2,
    borderRadius: radius.xl,
  },
  heading: { gap: spacing[1] },
  name: {
    fontFamily: fontFamily.sansBold,
    fontSize: fontSize['2xl'],
    lineHeight: lineHeight['2xl'],
    color: colors.textPrimary,
  },
  reference: {
    fontFamily: fontFamily.mono,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textSecondary,
  },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
  section: { gap: spacing[1] },
  sectionTitle: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.md,
    lineHeight: lineHeight.md,
    color: colors.textPrimary,
  },
  body: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
});
