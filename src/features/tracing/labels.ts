/** "Unidentified child" when the name is absent, then the case it came from. */
export function childAndCase(childName?: string | null, caseReference?: string | null) {
  const child = childName || 'Unidentified child';
  return caseReference ? `${child} · Case ${caseReference}` : child;
}
