import { useState } from 'react';

import type { RiskFlag } from '@/api/reunification';

/**
 * What the professional has typed or ticked on the workbench, one slice per card.
 * It lives with the screen, not with the loaded case, so a failed refetch that
 * hides the case loses none of it.
 */
export function useReunificationForms() {
  const [identityVerified, setIdentityVerified] = useState(false);
  const [relationshipVerified, setRelationshipVerified] = useState(false);
  const [identityNotes, setIdentityNotes] = useState('');
  const [relationshipNotes, setRelationshipNotes] = useState('');
  const [childWishes, setChildWishes] = useState('');
  const [safetyConcerns, setSafetyConcerns] = useState('');
  const [caregiverCapacity, setCaregiverCapacity] = useState('');
  const [recommendation, setRecommendation] = useState('');
  const [riskFlags, setRiskFlags] = useState<RiskFlag[]>([]);
  const [declineShown, setDeclineShown] = useState(false);
  const [declineReason, setDeclineReason] = useState('');
  const [dialogShown, setDialogShown] = useState(false);
  const [approvalNote, setApprovalNote] = useState('');
  const [visitNote, setVisitNote] = useState('');

  return {
    assessment: {
      identityVerified,
      setIdentityVerified,
      relationshipVerified,
      setRelationshipVerified,
      identityNotes,
      setIdentityNotes,
      relationshipNotes,
      setRelationshipNotes,
      childWishes,
      setChildWishes,
      safetyConcerns,
      setSafetyConcerns,
      caregiverCapacity,
      setCaregiverCapacity,
      recommendation,
      setRecommendation,
      riskFlags,
      // Ticked flags keep the order they were ticked in.
      toggleRiskFlag: (flag: RiskFlag, checked: boolean) =>
        setRiskFlags((flags) =>
          checked ? [...flags.filter((f) => f !== flag), flag] : flags.filter((f) => f !== flag),
        ),
    },
    approval: {
      declineShown,
      setDeclineShown,
      declineReason,
      setDeclineReason,
      dialogShown,
      setDialogShown,
      approvalNote,
      setApprovalNote,
    },
    followUp: { visitNote, setVisitNote },
  };
}
export type ReunificationForms = ReturnType<typeof useReunificationForms>;
