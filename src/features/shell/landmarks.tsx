import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { NativeStackHeaderProps } from 'expo-router/native-stack';
import { useLingui } from '@lingui/react/macro';
import { Header, HeaderBackButton, getHeaderTitle } from 'expo-router/react-navigation';

import { screenWithBoundary } from './ScreenErrorBoundary';

type HeaderProps = ComponentProps<typeof Header>;

/**
 * The browser's landmarks: each header a `banner`, each screen's content the
 * `main`, the tab bar or side bar a `navigation` (see AppTabs). Phones have no
 * landmarks; there the navigators draw their own headers.
 */
const onWeb = Platform.OS === 'web';

type BackProps = ComponentProps<typeof HeaderBackButton>;

function BannerHeader({ options, route, back }: NativeStackHeaderProps) {
  const { t } = useLingui();
  // The library names its back button in English ("Account, back"): named here
  // in the app's language instead.
  const backButton = ({ label, ...props }: BackProps) => (
    <HeaderBackButton
      {...props}
      label={label}
      accessibilityLabel={label ? t`${label}, back` : t`Go back`}
    />
  );
  return (
    <View role="banner">
      <Header
        {...options}
        headerLeft={options.headerLeft ?? (back ? backButton : undefined)}
        back={back}
        title={getHeaderTitle(options, route.name)}
      />
    </View>
  );
}

/** Spread into a stack's screen options: its header is drawn as the page's banner. */
export const bannerHeaderOptions = onWeb
  ? { header: (props: NativeStackHeaderProps) => <BannerHeader {...props} /> }
  : {};

/** The same for the tab navigator's own headers (the sections without a stack). */
export const bannerTabHeaderOptions = onWeb
  ? {
      header: ({ options, route }: { options: HeaderOptions; route: { name: string } }) => (
        <View role="banner">
          <Header {...options} title={getHeaderTitle(options, route.name)} />
        </View>
      ),
    }
  : {};
type HeaderOptions = Parameters<typeof getHeaderTitle>[0] & Omit<HeaderProps, 'title'>;

/** A navigator's `screenLayout`: the screen's content as the page's main landmark. */
export const mainScreenLayout = onWeb
  ? ({ children }: { children: ReactNode }) => (
      <View role="main" style={styles.fill}>
        {children}
      </View>
    )
  : undefined;

/**
 * A stack's `screenLayout`: each screen inside its own error boundary and, in
 * the browser, inside the main landmark.
 */
export const withLandmark = (props: { route: { name: string }; children: ReactNode }) => {
  const screen = screenWithBoundary(props);
  return mainScreenLayout ? mainScreenLayout({ children: screen }) : screen;
};

/** The tab bar or side bar, as the page's navigation landmark. */
export function NavigationLandmark({ children }: { children: ReactNode }) {
  return onWeb ? <View role="navigation">{children}</View> : <>{children}</>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
