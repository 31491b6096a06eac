/*
 * Stacks a tracing case, addressed by its reference, over the family tracing list, with titles
 * translated during render.
 */
import { useLingui } from '@lingui/react/macro';
import { SectionStack } from '@/features/shell/SectionStack';

export default function TracingLayout() {
  const { t } = useLingui();
  return (
    <SectionStack
      screens={[
        { name: 'index', title: t`Family tracing` },
        { name: '[reference]', title: t`Tracing case` },
      ]}
    />
  );
}
