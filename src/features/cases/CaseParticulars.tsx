import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CaseDetail } from '@/api/cases';
import { Card, CardTitle, Row } from '@/components';
import { formatDateTime } from '@/theme/time';
import { colors, fontFamily, fontSize, lineHeight, spacing } from '@/theme/tokens';

import { assigneeOf } from './CaseRow';
import { present, spaced } from './format';

export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Card style={styles.card}>
      <CardTitle>{title}</CardTitle>
      {children ? <View style={styles.body}>{children}</View> : null}
    </Card>
  );
}

const or = (value: unknown, fallback: string) => (present(value) ? value : fallback);

/**
 * The particulars of a case: child, reporter, last seen and assignment. The
 * case detail shows them above its actions; the match review shows two side by side.
 */
export function CaseParticulars({ record }: { record: CaseDetail }) {
  const child = record.child ?? {};
  const reporter = record.reporter ?? {};
  const lastSeen = record.last_seen ?? {};
  const aliases = (child.aliases ?? []).filter((alias) => typeof alias === 'string');
  return (
    <>
      <Section title="Child">
        <Row label="Known name" value={or(child.known_name, 'Unknown')} />
        <Row label="Sex" value={or(child.sex, 'Not recorded')} />
        <Row label="Date of birth" value={or(child.date_of_birth, 'Not recorded')} />
        <Row label="Case type" value={spaced(record.case_type)} />
        {present(child.distinguishing_features) ? (
          <Row label="Distinguishing features" value={child.distinguishing_features} />
        ) : null}
        {aliases.length > 0 ? <Row label="Aliases" value={aliases.join(', ')} /> : null}
      </Section>
      <Section title="Reporter">
        <Row label="Name" value={or(reporter.name, 'Not provided')} />
        <Row label="Phone" value={or(reporter.phone, 'Not provided')} />
        <Row label="Email" value={or(reporter.email, 'Not provided')} />
        <Row label="Relationship" value={or(reporter.relationship, 'Not recorded')} />
      </Section>
      <Section title="Last seen">
        <Row label="At" value={formatDateTime(lastSeen.at) ?? 'Unknown'} />
        <Text style={styles.paragraph}>
          {or(lastSeen.circumstances, 'No circumstances recorded.')}
        </Text>
      </Section>
      <Section title="Assignment">
        <Row label="Assigned to" value={assigneeOf(record)} />
        <Row label="Reported" value={formatDateTime(record.reported_at) ?? 'Unknown'} />
        <Row label="Updated" value={formatDateTime(record.updated_at) ?? 'Unknown'} />
        {present(record.closure_reason) ? (
          <Row label="Closure reason" value={spaced(record.closure_reason)} />
        ) : null}
      </Section>
    </>
  );
}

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
