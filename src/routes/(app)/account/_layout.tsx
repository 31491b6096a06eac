import { SectionStack } from '@/features/shell/SectionStack';

export default function AccountLayout() {
  return (
    <SectionStack
      screens={[
        { name: 'index', title: 'Account' },
        { name: 'profile', title: 'Edit profile' },
        { name: 'change-password', title: 'Change password' },
        { name: 'mfa', title: 'Two-factor authentication' },
        { name: 'sessions', title: 'Sessions' },
      ]}
    />
  );
}
