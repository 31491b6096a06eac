/*
 * Shows one match for review, from the route's id to the decision. MatchDetailScreen loads the
 * match and hands it to MatchReview once it is there. MatchReview lays out the score, the two
 * cases, the factors, the warnings and past reviews, and ends with either the decision form or a
 * notice, depending on the status. The cases are not part of the match record: each CaseSide loads
 * its own by reference, so a case that fails to load does not stop the review.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams } from 'expo-router';
import { Check, TriangleAlert, X } from 'lucide-react-native';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { caseKeys } from '@/api/cases';
import { matchKeys, OPEN_MATCH_STATUSES, useMatch, type Match } from '@/api/matches';
import {
  Badge,
  Icon,
  QueryGate,
  Screen,
  ScrollPage,
  StatusBadge,
  TitledCard,
  useRefetchControl,
} from '@/components';
import { present } from '@/theme/format';
import { formatStatusLabel } from '@/theme/status';
import { colors, fontFamily, fontSize, lineHeight, radius, spacing } from '@/theme/tokens';

import { CaseSide } from './CaseSide';
import { DecisionForm } from './DecisionForm';
import { factorLabel, scorePercent, twoDecimals } from './matchFormat';
import {
  MATCH_BAND_LABELS,
  MATCH_FACTOR_LABELS,
  MATCH_REASON_LABELS,
  MATCH_STATUS_LABELS,
  codeLabel,
  spaced,
} from '@/i18n/codeLabels';

/** From this window width the two children stand side by side. */
const SIDE_BY_SIDE_WIDTH = 1024;

export function MatchDetailScreen() {
  // The type argument is only a claim about the URL; the router checks nothing at run time, hence
  // the test on the next line.
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Anything but a single string, such as a missing or repeated parameter, becomes an empty id, so
  // useMatch always receives a string.
  const uuid = typeof id === 'string' ? id : '';
  const match = useMatch(uuid);
  const { t } = useLingui();

  // QueryGate calls its child function with the loaded record, so MatchReview and the hooks in it
  // need not deal with an absent match.
  return (
    <Screen>
      <QueryGate
        query={match}
        loadingLabel={t`Loading match…`}
        errorFallback={t`Could not load this match.`}
      >
        {(record) => <MatchReview match={record} />}
      </QueryGate>
    </Screen>
  );
}

function MatchReview({ match }: { match: Match }) {
  const { i18n, t } = useLingui();
  // A missing version becomes empty text, as the template would otherwise print the word
  // undefined. The variable also gives the message a named placeholder.
  const engine = match.engine_version ?? '';
  // Null or any other value that is not an array becomes an empty list, so the map below cannot
  // throw. The factors card is drawn even when the list is empty, unlike the warnings and the
  // history.
  const factors = Array.isArray(match.factors) ? match.factors : [];
  // Filtered here so that the length test below counts only what will be shown: if present rejects
  // every entry, the whole card is left out.
  const warnings = (Array.isArray(match.warnings) ? match.warnings : []).filter(present);
  // The history card appears only with at least one review. In each entry a missing reviewer reads
  // Unknown, and the notes are left out when there are none.
  const reviews = Array.isArray(match.reviews) ? match.reviews : [];
  // Taken from the loaded status on each render, with no state of its own. When a decision makes
  // the match reload with a status outside the open ones, the form gives way to the notice.
  const open = OPEN_MATCH_STATUSES.includes(match.status);
  // The hook renders again when the window is resized or turned: at 1023 the sides are stacked, at
  // 1024 they stand in a row. The same flag widens the page, so the two columns have room.
  const sideBySide = useWindowDimensions().width >= SIDE_BY_SIDE_WIDTH;
  // Three cache entries feed this page, so a refresh has to name all of them. With the match key
  // alone, the two children would keep their old data.
  const refreshControl = useRefetchControl([
    matchKeys.detail(match.uuid),
    caseKeys.detail(match.missing_case_reference),
    caseKeys.detail(match.found_case_reference),
  ]);

  // The bar's width and its aria-valuenow both come from scorePercent, so what is seen and what is
  // read aloud agree: a score of 0.875 gives 88 and a fill of 88%, while the badge shows 0.88.
  // Keys of factors and warnings include the index, because two entries with the same text would
  // otherwise share a key.
  return (
    <ScrollPage refreshControl={refreshControl} wide={sideBySide}>
      <View style={styles.header}>
        <View style={styles.badges}>
          <StatusBadge status={match.status} labels={MATCH_STATUS_LABELS} />
          <Badge variant="outline" label={formatStatusLabel(match.band, MATCH_BAND_LABELS)} />
        </View>
        <Text style={styles.muted}>{t`Engine ${engine}`}</Text>
      </View>

      <TitledCard title={t`Similarity score`}>
        <View style={styles.scoreLine}>
          <Text style={[styles.text, styles.grow]}>{match.note}</Text>
          <Badge variant="outline" label={twoDecimals(match.score)} />
        </View>
        <View
          style={styles.track}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={scorePercent(match.score)}
          aria-label={t`Similarity score`}
        >
          <View
            testID="score-fill"
            style={[styles.fill, { width: `${scorePercent(match.score)}%` }]}
          />
        </View>
      </TitledCard>

      <View testID="match-sides" style={sideBySide ? styles.sideBySide : styles.stacked}>
        <View style={sideBySide ? styles.side : undefined}>
          <CaseSide
            title={t`Missing child`}
            reference={match.missing_case_reference}
            dateLabel={t`Last seen`}
          />
        </View>
        <View style={sideBySide ? styles.side : undefined}>
          <CaseSide
            title={t`Found child`}
            reference={match.found_case_reference}
            dateLabel={t`Found / reported`}
          />
        </View>
      </View>

      <TitledCard title={t`Contributing factors`}>
        {factors.map((factor, index) => (
          <View key={`${factor.factor}-${index}`} style={styles.factor}>
            <View style={styles.grow}>
              <Text style={styles.strong}>
                {codeLabel(i18n, MATCH_FACTOR_LABELS, String(factor.factor ?? ''), factorLabel)}
              </Text>
              <Text style={styles.text}>{factor.detail}</Text>
            </View>
            <Text style={styles.muted}>{twoDecimals(factor.weight)}</Text>
            <Icon
              icon={factor.compatible ? Check : X}
              size={18}
              color={factor.compatible ? colors.brand : colors.danger}
            />
          </View>
        ))}
      </TitledCard>

      {warnings.length > 0 ? (
        <TitledCard title={t`Warnings`}>
          <View style={styles.badges}>
            {warnings.map((warning, index) => (
              <Badge key={`${warning}-${index}`} variant="yellow" label={warning} />
            ))}
          </View>
        </TitledCard>
      ) : null}

      {reviews.length > 0 ? (
        <TitledCard title={t`Review history`}>
          {reviews.map((review, index) => (
            <View key={index} style={styles.review}>
              <View style={styles.badges}>
                <StatusBadge status={review.decision} labels={MATCH_STATUS_LABELS} />
                <Text style={styles.strong}>
                  {present(review.reviewer) ? review.reviewer : t`Unknown`}
                </Text>
              </View>
              <Text style={styles.muted}>
                {codeLabel(i18n, MATCH_REASON_LABELS, String(review.reason_category ?? ''), spaced)}
              </Text>
              {present(review.notes) ? <Text style={styles.text}>{review.notes}</Text> : null}
            </View>
          ))}
        </TitledCard>
      ) : null}

      {open ? (
        <DecisionForm uuid={match.uuid} />
      ) : (
        <View style={styles.decided}>
          <Icon icon={TriangleAlert} color={colors.textMuted} />
          <Text style={styles.text}>
            <Trans>This match has already been decided.</Trans>
          </Text>
        </View>
      )}
    </ScrollPage>
  );
}

/**
 * The track hides its overflow so that the square-cornered fill is clipped to the rounded ends. A
 * minWidth of 0 in grow and side lets long text wrap within its share of the row, where it could
 * otherwise push its neighbour out.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing[2],
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing[2] },
  scoreLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  grow: { flex: 1, minWidth: 0 },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[4] },
  stacked: { gap: spacing[4] },
  side: { flex: 1, minWidth: 0 },
  track: {
    height: 8,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceMuted,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.brand },
  factor: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  review: { gap: spacing[1] },
  decided: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  strong: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textPrimary,
  },
  text: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  muted: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
});
