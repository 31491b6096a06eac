/**
 * A new report's reference travels to the status lookup in memory only: never
 * in the address, never on the device. The lookup reads it while rendering and
 * lets it go once it is on screen (a render may be thrown away and repeated, as
 * while a route's code is still loading, so reading alone does not clear it).
 */
let heldReference: string | undefined;

export function holdReference(reference: string) {
  heldReference = reference;
}

export const heldReferenceOf = (): string => heldReference ?? '';

export function releaseHeldReference() {
  heldReference = undefined;
}
