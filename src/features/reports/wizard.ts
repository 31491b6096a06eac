import { useCallback, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, type ScrollView, type Text } from 'react-native';

export const WIZARD_STEPS = 5;

/** The earliest step that holds one of the fields; undefined when none does. */
export function firstStepOf(
  fields: readonly string[],
  stepOf: Readonly<Record<string, number>>,
): number | undefined {
  const steps = fields.map((field) => stepOf[field]).filter((step) => step !== undefined);
  return steps.length > 0 ? Math.min(...steps) : undefined;
}

/** Focus (in the browser) or a screen reader's focus (on a phone) to a step's heading. */
function focusHeading(node: Text) {
  if (Platform.OS === 'web') {
    (node as unknown as HTMLElement).focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/**
 * The current step, moved one at a time or straight to a step, and the page
 * brought to its top. After a move, focus goes to the new step's heading (give
 * `stepHeading` to it): without that it falls to the page's body.
 */
export function useWizardSteps() {
  const [step, setStep] = useState(1);
  const scrollRef = useRef<ScrollView>(null);
  const moved = useRef(false);
  const goTo = (next: number) => {
    const target = Math.min(WIZARD_STEPS, Math.max(1, next));
    if (target !== step) moved.current = true;
    setStep(target);
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  };
  // Called as each step's heading mounts; only a move focuses it, not the first draw.
  const stepHeading = useCallback((node: Text | null) => {
    if (!node || !moved.current) return;
    moved.current = false;
    focusHeading(node);
  }, []);
  return {
    step,
    scrollRef,
    stepHeading,
    goTo,
    goNext: () => goTo(step + 1),
    goBack: () => goTo(step - 1),
  };
}
