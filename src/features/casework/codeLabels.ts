/** Underscores as spaces, letters as they come: TRACING_REQUESTED reads TRACING REQUESTED. */
export const spaced = (code: string) => code.replaceAll('_', ' ');

/** First letter kept, the rest lower case: ESCALATED reads Escalated. */
export const sentenceCase = (code: string) => code.charAt(0) + spaced(code).slice(1).toLowerCase();

/** All lower case: NO_CONTACT reads no contact. */
export const lowerSpaced = (code: string) => spaced(code).toLowerCase();
