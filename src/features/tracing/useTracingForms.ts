import { useState } from 'react';

import type {
  AttemptMethod,
  AttemptResult,
  Confidence,
  TracingOutcome,
  VerificationState,
} from '@/api/tracing';

/**
 * What the professional has typed or chosen on the workbench, one slice per card.
 * It lives with the screen, not with the loaded case, so a failed refetch that
 * hides the case loses none of it.
 */
export function useTracingForms() {
  const [advanceNote, setAdvanceNote] = useState('');
  const [closeShown, setCloseShown] = useState(false);
  const [outcome, setOutcome] = useState<TracingOutcome | undefined>();
  const [reason, setReason] = useState('');
  const [planDraft, setPlanDraft] = useState<string | undefined>();
  const [method, setMethod] = useState<AttemptMethod | undefined>();
  const [result, setResult] = useState<AttemptResult | undefined>();
  const [nextAction, setNextAction] = useState('');
  const [notes, setNotes] = useState('');
  // The one verify form of the screen: which claim it is open on, and what it holds.
  const [verifyOn, setVerifyOn] = useState<string | undefined>();
  const [level, setLevel] = useState<VerificationState | undefined>();
  const [evidence, setEvidence] = useState('');
  const [confidence, setConfidence] = useState<Confidence | undefined>();
  const openVerify = (uuid: string | undefined) => {
    setVerifyOn(uuid);
    setLevel(undefined);
    setEvidence('');
    setConfidence(undefined);
  };

  return {
    stages: {
      advanceNote,
      setAdvanceNote,
      closeShown,
      setCloseShown,
      outcome,
      setOutcome,
      reason,
      setReason,
    },
    plan: { draft: planDraft, setDraft: setPlanDraft },
    attempt: {
      method,
      setMethod,
      result,
      setResult,
      nextAction,
      setNextAction,
      notes,
      setNotes,
      clear: () => {
        setMethod(undefined);
        setResult(undefined);
        setNextAction('');
        setNotes('');
      },
    },
    verify: {
      openOn: verifyOn,
      level,
      setLevel,
      evidence,
      setEvidence,
      confidence,
      setConfidence,
      open: (uuid: string) => openVerify(uuid),
      close: () => openVerify(undefined),
    },
  };
}
export type TracingForms = ReturnType<typeof useTracingForms>;
