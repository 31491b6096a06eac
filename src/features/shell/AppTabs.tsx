import { Redirect, Tabs } from 'expo-router';

import { Icon } from '@/components';
import { useAuthStore } from '@/session/authStore';
import { colors, fontFamily, fontSize } from '@/theme/tokens';

import { APP_TABS, isTabShown } from './tabs';

/** The signed-in area: a tab bar that follows the user's type, or back to the public home. */
export function AppTabs() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isProfessional = useAuthStore((s) => s.isProfessional);
  if (!isAuthenticated) return <Redirect href="/(public)" />;

  return (
    <Tabs
      screenOptions={{
        headerTintColor: colors.textPrimary,
        headerTitleStyle: { fontFamily: fontFamily.sansSemiBold, color: colors.textPrimary },
        tabBarActiveTintColor: colors.brand,
        tabBarInactiveTintColor: colors.textMuted,
        tabBarLabelStyle: { fontFamily: fontFamily.sansMedium, fontSize: fontSize.xs },
        tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border },
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      {APP_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            headerShown: !tab.ownStack,
            // A hidden tab only leaves the bar: its routes still open by path.
            href: isTabShown(tab, isProfessional) ? undefined : null,
            tabBarIcon: ({ color, size }) => (
              <Icon icon={tab.icon} color={String(color)} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
