/*
 * Lists a case's family relationship claims as RelationshipRow entries, or an empty state when
 * there are none. Each row gets the same `form` object plus the case reference, which it needs to
 * refresh the case after a verification.
 */
import { useLingui } from '@lingui/react/macro';
import { Users } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import type { TracingCase } from '@/api/tracing';
import { EmptyState, TitledCard } from '@/components';
import { workbenchStyles as wb } from '@/components/casework/workbench';
import { spacing } from '@/theme/tokens';

import { RelationshipRow } from './RelationshipRow';
import type { TracingForms } from './useTracingForms';

/**
 * No `open` flag is taken here, so the rows' verification controls do not depend on whether the
 * case is open.
 */
type Props = { record: TracingCase; form: TracingForms['verify'] };

export function RelationshipsCard({ record, form }: Props) {
  const { t } = useLingui();
  return (
    <TitledCard title={t`Family relationships`}>
      {record.relationships.length === 0 ? (
        <EmptyState
          icon={Users}
          title={t`No relationship claims yet`}
          description={t`Claims recorded from the web console will appear here for verification.`}
        />
      ) : (
        record.relationships.map((claim, index) => (
          <View key={claim.uuid} style={styles.block}>
            {index > 0 ? <View style={wb.divider} /> : null}
            <RelationshipRow claim={claim} tracingReference={record.reference} form={form} />
          </View>
        ))
      )}
    </TitledCard>
  );
}

/**
 * The divider is drawn inside the block of each claim after the first, so this gap also spaces it
 * from its row.
 */
const styles = StyleSheet.create({
  block: { gap: spacing[3] },
});
