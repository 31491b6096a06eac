import { Link } from 'expo-router';
import { StyleSheet } from 'react-native';

import { colors, fontFamily, fontSize, lineHeight } from '@/theme/tokens';

export interface CaseLinkProps {
  reference: string;
  /** Shown in place of the reference; the reference is then in the accessible name. */
  label?: string;
}

/** A case reference (or a label) that opens the case, as a link on the web too. */
export function CaseLink({ reference, label }: CaseLinkProps) {
  return (
    <Link
      push
      href={{ pathname: '/(app)/cases/[id]', params: { id: reference } }}
      style={[styles.link, label === undefined && styles.reference]}
      accessibilityLabel={label === undefined ? undefined : `${label} ${reference}`}
    >
      {label ?? reference}
    </Link>
  );
}

const styles = StyleSheet.create({
  link: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textLink,
    textDecorationLine: 'underline',
  },
  reference: { fontFamily: fontFamily.mono },
});
