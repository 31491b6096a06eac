/*
 * Draws a controlled, horizontally scrolling row of tabs that keeps the chosen one in view and
 * fades the edges hiding more. Layout, content-size and scroll events fill two pieces of state,
 * the span of each tab and the strip's offset, viewport and content. An effect and the fades are
 * computed from these through the helpers in tabScroll. Presses and arrow keys both end in
 * onChange, and the selection moves once the parent passes the new value back.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  colors,
  fontFamily,
  fontSize,
  lineHeight,
  radius,
  spacing,
  touchTarget,
} from '@/theme/tokens';

import type { Option } from './Option';
import { hiddenEdges, offsetToShow, tabIndexAfterKey, type Span } from './tabScroll';

export interface SegmentedTabsProps<T extends string = string> {
  items: readonly Option<T>[];
  /**
   * With null, or a value no item has, no tab is marked and the first one becomes the keyboard
   * entry point on the web.
   */
  value?: T | null;
  /** Called on every press, also of the tab already selected. */
  onChange: (value: T) => void;
}

type KeyEvent = { key: string; preventDefault: () => void };
/**
 * Focus is optional in this type, so the key handler calls it with ?. and does nothing where it is
 * missing.
 */
type Focusable = View & { focus?: () => void };

export function SegmentedTabs<T extends string = string>({
  items,
  value,
  onChange,
}: SegmentedTabsProps<T>) {
  const scrollRef = useRef<ScrollView>(null);
  const tabRefs = useRef<(Focusable | null)[]>([]);
  // Keyed by item value, not index, so item values must be unique or two tabs would overwrite each
  // other's span.
  const [spans, setSpans] = useState<Record<string, Span>>({});
  // Zeros mean not measured yet. Three separate events fill the fields, in no order this code
  // relies on.
  const [strip, setStrip] = useState({ offset: 0, viewport: 0, content: 0 });
  const selectedIndex = items.findIndex((item) => item.value === value);
  // Undefined until the chosen tab has reported its layout; the effect below runs again once it
  // has.
  const selectedSpan = value ? spans[value] : undefined;

  // The chosen tab is never left beyond an edge: on first show, and whenever it changes.
  useEffect(() => {
    if (!selectedSpan || strip.viewport === 0) return;
    // An undefined result means no move is needed. With a viewport of 250 and offset 0, a tab at
    // 300 and 100 wide needs offset 150 to show whole.
    const target = offsetToShow(selectedSpan, strip);
    if (target !== undefined) scrollRef.current?.scrollTo({ x: target, animated: true });
    // Only a new choice or a new layout moves the strip, not the user's own scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, selectedSpan, strip.viewport, strip.content]);

  useWheelScrolls(scrollRef, strip);

  const edges = hiddenEdges(strip);
  const onKeyDown = (index: number) => (event: KeyEvent) => {
    // Counts from the tab that received the key, which need not be the selected one.
    const next = tabIndexAfterKey(event.key, index, items.length);
    // Other keys, such as Tab or Enter, keep their default behaviour.
    if (next === undefined) return;
    event.preventDefault();
    onChange(items[next].value);
    // Focus follows the choice, so the next arrow key starts from the new tab. A tab with tabIndex
    // -1 can still be focused from code.
    tabRefs.current[next]?.focus?.();
  };

  return (
    <View>
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onLayout={(event: LayoutChangeEvent) => {
          const viewport = event.nativeEvent.layout.width;
          // The updater form merges into the latest state, so layout, size and scroll events
          // handled in one batch don't undo each other.
          setStrip((current) => ({ ...current, viewport }));
        }}
        onContentSizeChange={(content: number) => setStrip((current) => ({ ...current, content }))}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const offset = event.nativeEvent.contentOffset.x;
          setStrip((current) => ({ ...current, offset }));
        }}
      >
        <View role="tablist" style={styles.track}>
          {items.map((item, index) => {
            const selected = item.value === value;
            // One tab stop for the list: the chosen tab (or the first); arrows move inside.
            const tabStop = selected || (selectedIndex === -1 && index === 0);
            return (
              <Pressable
                key={item.value}
                ref={(node) => {
                  tabRefs.current[index] = node as Focusable | null;
                }}
                role="tab"
                aria-label={item.label}
                aria-selected={selected}
                onPress={() => onChange(item.value)}
                onLayout={(event: LayoutChangeEvent) => {
                  const { x, width } = event.nativeEvent.layout;
                  // The x is relative to the track, which starts at the content's origin, so it
                  // compares directly with scroll offsets. Spreading keeps the other tabs' span
                  // objects the same, so their layouts don't rerun the scroll effect for the
                  // chosen tab.
                  setSpans((current) => ({ ...current, [item.value]: { x, width } }));
                }}
                {...{ onKeyDown: onKeyDown(index) }}
                {...(Platform.OS === 'web' ? { tabIndex: tabStop ? 0 : -1 } : {})}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <Text numberOfLines={1} style={[styles.label, selected && styles.labelSelected]}>
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {edges.start ? <EdgeFade side="start" /> : null}
      {edges.end ? <EdgeFade side="end" /> : null}
    </View>
  );
}

/** A soft fade over the tabs at an edge that hides more of them. */
function EdgeFade({ side }: { side: 'start' | 'end' }) {
  // The densest step belongs at the outer edge, so the end side runs backwards. The copy is needed
  // because reverse() changes its array in place and would flip the shared constant.
  const steps = side === 'start' ? FADE_STEPS : [...FADE_STEPS].reverse();
  return (
    <View
      testID={`tabs-fade-${side}`}
      pointerEvents="none"
      aria-hidden
      style={[styles.fade, side === 'start' ? styles.fadeStart : styles.fadeEnd]}
    >
      {steps.map((opacity, index) => (
        <View key={index} style={[styles.fadeStep, { opacity }]} />
      ))}
    </View>
  );
}
/**
 * Opacities from the outer edge inwards. Four equal steps across FADE_WIDTH of 32 make bands 8
 * wide.
 */
const FADE_STEPS = [0.95, 0.75, 0.5, 0.25];

/** On the web a mouse wheel scrolls the strip sideways, as a trackpad does. */
function useWheelScrolls(
  scrollRef: React.RefObject<ScrollView | null>,
  strip: { viewport: number; content: number },
) {
  // One unit of slack keeps fractional sizes from counting as overflow: 250.5 in 250 does not, 400
  // in 250 does. The effect depends on this boolean, so a resize that leaves it unchanged keeps
  // the listener attached.
  const overflowing = strip.content > strip.viewport + 1;
  useEffect(() => {
    if (Platform.OS !== 'web' || !overflowing) return;
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      // Mostly sideways gestures are left to the browser's own scrolling, and so are exact
      // diagonals.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      // The browser clamps scrollLeft to its range, so comparing before and after tells whether
      // the strip moved. With a maximum of 150, a wheel step of 100 from 140 stops at 150 and is
      // consumed; the next one changes nothing and goes to the page.
      const before = node.scrollLeft;
      node.scrollLeft += event.deltaY;
      // Past either end the page scrolls on as usual.
      if (node.scrollLeft !== before) event.preventDefault();
    };
    // A passive listener may not call preventDefault, and the page would then scroll along with
    // the strip.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [scrollRef, overflowing]);
}

const FADE_WIDTH = 32;

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    gap: spacing[1],
    padding: spacing[1],
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceMuted,
  },
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touchTarget.min - spacing[2],
    minWidth: 88,
    paddingHorizontal: spacing[4],
    borderRadius: radius.md,
  },
  tabSelected: { backgroundColor: colors.surface },
  label: {
    fontFamily: fontFamily.sansMedium,
    fontSize: fontSize.sm,
    lineHeight: lineHeight.sm,
    color: colors.textSecondary,
  },
  labelSelected: { fontFamily: fontFamily.sansSemiBold, color: colors.textPrimary },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH, flexDirection: 'row' },
  fadeStart: { left: 0 },
  fadeEnd: { right: 0 },
  fadeStep: { flex: 1, backgroundColor: colors.background },
});
