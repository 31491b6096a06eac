/** Underscores as spaces, letters as they come: TRACING_REQUESTED reads TRACING REQUESTED. */
export const spaced = (code: string) => code.replaceAll('_', ' ');

/** First letter kept, the rest lower case: ESCALATED reads Escalated. */
export const sentenceCase = (code: string) => code.charAt(0) + spaced(code).slice(1).toLowerCase();

/** All lower case: NO_CONTACT reads no contact. */
export const lowerSpaced = (code: string) => spaced(code).toLowerCase();

/** "Unidentified child" when the name is absent, then the case it came from. */
export function childAndCase(childName?: string | null, caseReference?: string | null) {
  const child = childName || 'Unidentified child';
  return caseReference ? `${child} · Case ${caseReference}` : child;
}

function dateOf(iso?: string | null): Date | undefined {
  if (!iso) return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Date and time in the device's locale; undefined when absent or unreadable. */
export const localDateTime = (iso?: string | null) => dateOf(iso)?.toLocaleString();

/** The date part only, in the device's locale. */
export const localDate = (iso?: string | null) => dateOf(iso)?.toLocaleDateString();
