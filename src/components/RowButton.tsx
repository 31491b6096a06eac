import { msg } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { useId } from 'react';
import { Platform, Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

import type { Labels } from '@/i18n/codeLabels';
import { i18n } from '@/i18n/i18n';
import { formatStatusLabel } from '@/theme/status';

/** Parts of a description; empty ones are left out. */
export type DescriptionParts = readonly (string | null | undefined | false)[];

export const joinDescription = (parts: DescriptionParts) =>
  parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');

/** A badge as a screen reader hears it: "Risk: HIGH". */
export const spokenBadge = (kind: string, status: unknown, labels?: Labels) =>
  `${i18n._(msg`${kind}:`)} ${formatStatusLabel(status, labels)}`;

/**
 * A description read after an element's name: on a phone the hint; in the
 * browser a hidden text the element points at (react-native-web passes no
 * `aria-description` on, but does pass `aria-describedby`). Returns the props
 * for the element and the node to render beside it (nothing on a phone).
 */
export function useDescription(description: string | undefined): {
  props: object;
  node: ReactNode;
} {
  const id = `description-${useId().replace(/:/g, '')}`;
  if (!description) return { props: {}, node: null };
  if (Platform.OS !== 'web') return { props: { accessibilityHint: description }, node: null };
  return {
    props: { 'aria-describedby': id },
    node: (
      <Text id={id} style={styles.hidden}>
        {description}
      </Text>
    ),
  };
}

export interface RowButtonProps {
  /** The row's name, as the description fixes it ("Case NV-2026-00142"). */
  name: string;
  /** What else the row shows, read after its name. */
  description: DescriptionParts;
  onPress: () => void;
  style: PressableProps['style'];
  testID?: string;
  children: ReactNode;
}

/** A list row that is one button: named by its fixed name, its other texts as its description. */
export function RowButton({ name, description, onPress, style, testID, children }: RowButtonProps) {
  const described = useDescription(joinDescription(description));
  // The description's node stands beside the row, so the row's own text stays what it shows.
  return (
    <>
      <Pressable
        testID={testID}
        role="button"
        aria-label={name}
        onPress={onPress}
        style={style}
        {...described.props}
      >
        {children}
      </Pressable>
      {described.node}
    </>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
