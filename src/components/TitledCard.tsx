import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme/tokens';

import { Card, CardHeader, CardTitle } from './Card';

export interface TitledCardProps {
  title: string;
  /** Drawn at the right of the title, e.g. a badge or a reference. */
  aside?: ReactNode;
  children?: ReactNode;
}

/** A card with a titled header over a padded body, the form every review card takes. */
export function TitledCard({ title, aside, children }: TitledCardProps) {
  return (
    <Card padded={false}>
      <CardHeader>
        <CardTitle>{title}</CardTitle>
        {aside}
      </CardHeader>
      <View style={styles.body}>{children}</View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing[4], gap: spacing[3] },
});
