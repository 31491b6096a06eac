import { t } from '@lingui/core/macro';

/** "Unidentified child" when the name is absent, then the case it came from. */
export function childAndCase(childName?: string | null, caseReference?: string | null) {
  const child = childName || t`Unidentified child`;
  return caseReference ? t`${child} · Case ${caseReference}` : child;
}
