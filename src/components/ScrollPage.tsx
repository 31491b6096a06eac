import { useCallback, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing } from '@/theme/tokens';

import { CONTENT_WIDTH } from './Screen';

/** How wide a page grows that sets two records side by side. */
export const WIDE_CONTENT_WIDTH = 1200;

/**
 * How the page makes room for the keyboard. Both platforms pad: Android draws
 * edge to edge, so the window no longer shrinks for the keyboard by itself.
 */
export const KEYBOARD_BEHAVIOR = Platform.OS === 'web' ? undefined : 'padding';

/**
 * A page that scrolls and stays clear of the keyboard: centred at a readable
 * width, and focusable so a keyboard can scroll it on the web. Every form
 * lives in one, so a tap on a button while typing acts at once ("handled")
 * instead of only closing the keyboard.
 */
export function ScrollPage({
  children,
  refreshControl,
  wide = false,
  focusable = true,
  testID,
  scrollRef,
  contentContainerStyle,
}: {
  children: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  wide?: boolean;
  focusable?: boolean;
  testID?: string;
  scrollRef?: Ref<ScrollView>;
  /** Replaces the centred column of cards. */
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const frame = useRef<View>(null);
  // The keyboard's top is given in window coordinates and the page's frame
  // relative to its parent: the offset is where the page starts in the window
  // (under the header and the status bar).
  const [offset, setOffset] = useState(0);
  const measure = useCallback(() => {
    frame.current?.measureInWindow?.((_x, y) => {
      if (Number.isFinite(y)) setOffset(Math.max(0, y));
    });
  }, []);
  return (
    <View ref={frame} style={styles.fill} onLayout={KEYBOARD_BEHAVIOR ? measure : undefined}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={KEYBOARD_BEHAVIOR}
        keyboardVerticalOffset={offset}
      >
        <ScrollView
          ref={scrollRef}
          testID={testID}
          focusable={focusable}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={contentContainerStyle ?? [styles.page, wide && styles.wide]}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    width: '100%',
    maxWidth: CONTENT_WIDTH,
    alignSelf: 'center',
    padding: spacing[4],
    gap: spacing[4],
  },
  wide: { maxWidth: WIDE_CONTENT_WIDTH },
});
