/*
 * Builds the account section's stack from pairs of route name and title; the titles are translated
 * during render, so they come from the active catalog.
 */
import { useLingui } from '@lingui/react/macro';
import { SectionStack } from '@/features/shell/SectionStack';

export default function AccountLayout() {
  const { t } = useLingui();
  return (
    <SectionStack
      screens={[
        { name: 'index', title: t`Account` },
        { name: 'profile', title: t`Edit profile` },
        { name: 'change-password', title: t`Change password` },
        { name: 'mfa', title: t`Two-factor authentication` },
        { name: 'sessions', title: t`Sessions` },
      ]}
    />
  );
}
