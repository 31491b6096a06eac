import { StyleSheet, Text } from 'react-native';

import { useCase, type CaseDetail } from '@/api/cases';
import { LoadingSpinner, Row, TitledCard } from '@/components';
import { present } from '@/features/public/format';
import { formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight } from '@/theme/tokens';

/** MALE → Male: the first character kept, the rest in lower case. */
const sexLabel = (code: unknown) =>
  present(code) ? code.charAt(0) + code.slice(1).toLowerCase() : 'Unknown';

const ageLabel = (age: unknown) =>
  typeof age === 'number' || present(age) ? String(age) : 'Unknown';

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
  const record = useCase(reference);

  return (
    <TitledCard title={title} aside={<Text style={styles.reference}>{reference}</Text>}>
      {reference !== '' && record.isPending ? (
        <LoadingSpinner label="Loading case…" />
      ) : record.isError || !record.data ? (
        <Text style={styles.text}>Could not load this case.</Text>
      ) : (
        <CaseFacts record={record.data} dateLabel={dateLabel} />
      )}
    </TitledCard>
  );
}

function CaseFacts({ record, dateLabel }: { record: CaseDetail; dateLabel: string }) {
  const child = record.child ?? {};
  const aliases = (child.aliases ?? []).filter(present);
  return (
    <>
      <Text style={styles.name}>
        {present(child.known_name) ? child.known_name : 'Unidentified'}
      </Text>
      {aliases.length > 0 ? (
        <Text style={styles.text}>{`Also known as: ${aliases.join(', ')}`}</Text>
      ) : null}
      <Row label="Age" value={ageLabel(record.child_age)} />
      <Row label="Sex" value={sexLabel(child.sex)} />
      <Row label={dateLabel} value={formatDateTime(record.last_seen?.at) ?? 'Unknown'} />
      <Text style={styles.caption}>Distinguishing features</Text>
      <Text style={styles.text}>
        {present(child.distinguishing_features) ? child.distinguishing_features : 'None recorded.'}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  reference: { fontFamily: fontFamily.mono, fontSize: fontSize.xs, color: colors.textSecondary },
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
