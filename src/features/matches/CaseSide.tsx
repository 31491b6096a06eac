/*
 * Shows one child of a match as a card. CaseSide fetches the case by its reference and picks
 * between a spinner, a failure text and the loaded case; CaseFacts then turns the loaded record
 * into text, with a worded fallback for each field that may be missing. The two sides of a match
 * are separate instances, so one can fail while the other still shows.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text } from 'react-native';

import { useCase, type CaseDetail } from '@/api/cases';
import { CaseLink, LoadingSpinner, Row, TitledCard } from '@/components';
import { CasePhotos } from '@/components/CasePhotos';
import { present } from '@/theme/format';
import { formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight } from '@/theme/tokens';
import { SEX_LABELS, codeLabel } from '@/i18n/codeLabels';

/** MALE → Male: the first character kept, the rest in lower case. */
const codeInSentenceCase = (code: string) => code.charAt(0) + code.slice(1).toLowerCase();

/**
 * A number is taken before present is asked, so an age of 0 reads "0" and not the fallback. The
 * second argument is that fallback, already translated.
 */
const ageLabel = (age: unknown, unknown: string) =>
  typeof age === 'number' || present(age) ? String(age) : unknown;

/** One side of a match: the case read through the case detail's own cache entry. */
export function CaseSide({
  title,
  reference,
  dateLabel,
}: {
  title: string;
  reference: string;
  dateLabel: string;
}) {
  // Hooks must run on every render, so this is called even for an empty reference; the render
  // below then skips the spinner and the header link.
  const record = useCase(reference);
  const { t } = useLingui();

  return (
    <TitledCard title={title} aside={reference !== '' ? <CaseLink reference={reference} /> : null}>
      {reference !== '' && record.isPending ? (
        <LoadingSpinner label={t`Loading case…`} />
      ) : record.isError || !record.data ? (
        <Text style={styles.text}>
          <Trans>Could not load this case.</Trans>
        </Text>
      ) : (
        <>
          {record.data.photos ? <CasePhotos photos={record.data.photos} leadOnly /> : null}
          <CaseFacts record={record.data} dateLabel={dateLabel} />
          <CaseLink reference={reference} label={t`Open case`} />
        </>
      )}
    </TitledCard>
  );
}

function CaseFacts({ record, dateLabel }: { record: CaseDetail; dateLabel: string }) {
  // With no child recorded, every read below gives undefined and lands on its fallback text.
  const child = record.child ?? {};
  // Filtered before the join and the length test, so a dropped entry leaves neither a stray comma
  // nor an empty line.
  const aliases = (child.aliases ?? []).filter(present);
  const { i18n, t } = useLingui();
  const sex = present(child.sex)
    ? codeLabel(i18n, SEX_LABELS, child.sex, codeInSentenceCase)
    : t`Unknown`;
  // Joined outside the message so that translators see the placeholder by name.
  const aliasList = aliases.join(', ');
  return (
    <>
      <Text style={styles.name}>
        {present(child.known_name) ? child.known_name : t`Unidentified`}
      </Text>
      {aliases.length > 0 ? (
        <Text style={styles.text}>{t`Also known as: ${aliasList}`}</Text>
      ) : null}
      <Row label={t`Age`} value={ageLabel(record.child_age, t`Unknown`)} />
      <Row label={t`Sex`} value={sex} />
      <Row label={dateLabel} value={formatDateTime(record.last_seen?.at) ?? t`Unknown`} />
      <Text style={styles.caption}>
        <Trans>Distinguishing features</Trans>
      </Text>
      <Text style={styles.text}>
        {present(child.distinguishing_features) ? child.distinguishing_features : t`None recorded.`}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  name: {
    fontFamily: fontFamily.sansSemiBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.base,
    color: colors.textPrimary,
  },
  caption: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.xs,
    lineHeight: lineHeight.xs,
    color: colors.textMuted,
  },
  text: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
});
