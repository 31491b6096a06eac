import { Redirect, Tabs } from 'expo-router';
import { BottomTabBar } from 'expo-router/tabs';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components';
import { useAuthStore } from '@/session/authStore';
import { colors, fontFamily, fontSize, lineHeight } from '@/theme/tokens';

import { bannerTabHeaderOptions, mainScreenLayout, NavigationLandmark } from './landmarks';
import { screenWithBoundary } from './ScreenErrorBoundary';
import { APP_TABS, isTabShown } from './tabs';

const OWN_STACK = new Set(APP_TABS.filter((tab) => tab.ownStack).map((tab) => tab.name));

const MIN_LABELLED_TAB_WIDTH = 72;
/** From this width (a tablet across, a desktop window) the tabs become a labelled side bar. */
export const SIDE_BAR_MIN_WIDTH = 1024;

/** The signed-in area: a tab bar that follows the user's type, or back to the public home. */
export function AppTabs() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const isProfessional = useAuthStore((s) => s.isProfessional);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (!isAuthenticated) return <Redirect href="/(public)" />;

  // Ten tabs leave a phone about 39 points each: too little for a label, so the
  // bar then shows icons alone (each tab is still named by its title).
  const shownCount = APP_TABS.filter((tab) => isTabShown(tab, isProfessional)).length;
  const sideBar = width >= SIDE_BAR_MIN_WIDTH;
  const showLabels = sideBar || width / shownCount >= MIN_LABELLED_TAB_WIDTH;

  return (
    <Tabs
      tabBar={(props) => (
        <NavigationLandmark>
          <BottomTabBar {...props} />
        </NavigationLandmark>
      )}
      // Tabs without a stack of their own (dashboard, notifications) still keep a
      // failing screen inside its tab; a section with its own stack marks its
      // screens itself, under its own banner.
      screenLayout={(props) => {
        const screen = screenWithBoundary(props);
        return mainScreenLayout && !OWN_STACK.has(props.route.name)
          ? mainScreenLayout({ children: screen })
          : screen;
      }}
      screenOptions={{
        ...bannerTabHeaderOptions,
        headerTintColor: colors.textPrimary,
        headerTitleStyle: { fontFamily: fontFamily.sansSemiBold, color: colors.textPrimary },
        tabBarActiveTintColor: colors.brand,
        tabBarInactiveTintColor: colors.textMuted,
        // The side bar marks the selected tab with a background; the bottom bar does not.
        tabBarActiveBackgroundColor: sideBar ? colors.brandSoft : undefined,
        tabBarShowLabel: showLabels,
        tabBarLabelStyle: {
          fontFamily: fontFamily.sansMedium,
          fontSize: fontSize.xs,
          lineHeight: lineHeight.xs,
        },
        tabBarPosition: sideBar ? 'left' : 'bottom',
        tabBarLabelPosition: sideBar ? 'beside-icon' : undefined,
        tabBarStyle: sideBar
          ? {
              backgroundColor: colors.surface,
              borderRightColor: colors.border,
              borderRightWidth: 1,
            }
          : {
              backgroundColor: colors.surface,
              borderTopColor: colors.border,
              // Room for a 13-point label under the icon, which the default bar clips.
              height: (showLabels ? 60 : 52) + insets.bottom,
            },
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      {APP_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarButtonTestID: `tab-${tab.name}`,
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
