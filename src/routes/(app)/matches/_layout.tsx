/*
 * Stacks a single match's review over the matches list, both under titles translated each time the
 * layout renders.
 */
import { useLingui } from '@lingui/react/macro';
import { SectionStack } from '@/features/shell/SectionStack';

export default function MatchesLayout() {
  const { t } = useLingui();
  return (
    <SectionStack
      screens={[
        { name: 'index', title: t`Matches` },
        { name: '[id]', title: t`Match review` },
      ]}
    />
  );
}
