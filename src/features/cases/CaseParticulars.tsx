/*
 * Lays out the recorded facts of a case as four titled cards of label and value rows.
 * CaseParticulars replaces missing groups with empty objects, then passes each value through a
 * fallback, a code label or a date format before it reaches a Row. It fetches nothing and holds no
 * state, so what it shows depends on the record and the current language. Section is the card
 * frame and is exported for use elsewhere.
 */
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CaseDetail } from '@/api/cases';
import { Card, CardTitle, Row } from '@/components';
import { formatStatusLabel } from '@/theme/status';
import { formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';
import { present } from '@/theme/format';

import { assigneeOf } from './CaseRow';
import {
  CASE_TYPE_LABELS,
  CLOSURE_REASON_LABELS,
  REPORTER_RELATIONSHIP_LABELS,
  SEX_LABELS,
} from '@/i18n/codeLabels';

/**
 * Without children the body view is left out, so the card's gap adds no empty space under the
 * title.
 */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Card style={styles.card}>
      <CardTitle>{title}</CardTitle>
      {children ? <View style={styles.body}>{children}</View> : null}
    </Card>
  );
}

/**
 * Gives the value itself when present accepts it, else the fallback. It suits free text; coded
 * values call present on their own because they must also go through formatStatusLabel.
 */
const or = (value: unknown, fallback: string) => (present(value) ? value : fallback);

/**
 * The particulars of a case: child, reporter, last seen and assignment. The
 * case detail shows them above its actions; the match review shows two side by side.
 */
export function CaseParticulars({ record }: { record: CaseDetail }) {
  // A null or undefined group becomes {}, so the field reads below give undefined and end in their
  // fallbacks instead of throwing.
  const child = record.child ?? {};
  const reporter = record.reporter ?? {};
  const lastSeen = record.last_seen ?? {};
  const { t } = useLingui();
  // Entries that are not strings are dropped before the join: ['Ada', null] gives "Ada". If
  // nothing is left, the whole row is omitted.
  const aliases = (child.aliases ?? []).filter((alias) => typeof alias === 'string');
  // The three wordings differ on purpose of meaning: "Unknown" for the name and for dates, "Not
  // recorded" for other facts about the child and the relationship, "Not provided" for the
  // reporter's contact details.
  const unknown = t`Unknown`;
  const notRecorded = t`Not recorded`;
  const notProvided = t`Not provided`;
  // Distinguishing features, aliases and closure reason have no fallback: their rows disappear
  // when empty. The other rows stay in place, so two cases shown side by side keep most lines
  // comparable. Dates use ?? because formatDateTime's result is replaced only when it is null or
  // undefined.
  return (
    <>
      <Section title={t`Child`}>
        <Row label={t`Known name`} value={or(child.known_name, unknown)} />
        <Row
          label={t`Sex`}
          value={present(child.sex) ? formatStatusLabel(child.sex, SEX_LABELS) : notRecorded}
        />
        <Row label={t`Date of birth`} value={or(child.date_of_birth, notRecorded)} />
        <Row label={t`Case type`} value={formatStatusLabel(record.case_type, CASE_TYPE_LABELS)} />
        {present(child.distinguishing_features) ? (
          <Row label={t`Distinguishing features`} value={child.distinguishing_features} />
        ) : null}
        {aliases.length > 0 ? <Row label={t`Aliases`} value={aliases.join(', ')} /> : null}
      </Section>
      <Section title={t`Reporter`}>
        <Row label={t`Name`} value={or(reporter.name, notProvided)} />
        <Row label={t`Phone`} value={or(reporter.phone, notProvided)} />
        <Row label={t`Email`} value={or(reporter.email, notProvided)} />
        <Row
          label={t`Relationship`}
          value={
            present(reporter.relationship)
              ? formatStatusLabel(reporter.relationship, REPORTER_RELATIONSHIP_LABELS)
              : notRecorded
          }
        />
      </Section>
      <Section title={t`Last seen`}>
        <Row label={t`At`} value={formatDateTime(lastSeen.at) ?? unknown} />
        <Text style={styles.paragraph}>
          {or(lastSeen.circumstances, t`No circumstances recorded.`)}
        </Text>
      </Section>
      <Section title={t`Assignment`}>
        <Row label={t`Assigned to`} value={assigneeOf(record)} />
        <Row label={t`Reported`} value={formatDateTime(record.reported_at) ?? unknown} />
        <Row label={t`Updated`} value={formatDateTime(record.updated_at) ?? unknown} />
        {present(record.closure_reason) ? (
          <Row
            label={t`Closure reason`}
            value={formatStatusLabel(record.closure_reason, CLOSURE_REASON_LABELS)}
          />
        ) : null}
      </Section>
    </>
  );
}

/**
 * The gap in card separates title from body; the gap in body separates the rows.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[3] },
  body: { gap: spacing[2] },
  paragraph: {
    fontFamily: fontFamily.sans,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
});
