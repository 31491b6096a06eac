import { useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

export const WIZARD_STEPS = 5;

/** The earliest step that holds one of the fields; undefined when none does. */
export function firstStepOf(
  fields: readonly string[],
  stepOf: Readonly<Record<string, number>>,
): number | undefined {
  const steps = fields.map((field) => stepOf[field]).filter((step) => step !== undefined);
  return steps.length > 0 ? Math.min(...steps) : undefined;
}

/** The current step, moved one at a time or straight to a step, and the page brought to its top. */
export function useWizardSteps() {
  const [step, setStep] = useState(1);
  const scrollRef = useRef<ScrollView>(null);
  const goTo = (next: number) => {
    setStep(Math.min(WIZARD_STEPS, Math.max(1, next)));
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  };
  return {
    step,
    scrollRef,
    goTo,
    goNext: () => goTo(step + 1),
    goBack: () => goTo(step - 1),
  };
}
