/**
 * A new report's reference travels to the status lookup in memory only: never
 * in the address, never on the device, and taken once.
 */
let heldReference: string | undefined;

export function holdReference(reference: string) {
  heldReference = reference;
}

export function takeHeldReference(): string {
  const reference = heldReference ?? '';
  heldReference = undefined;
  return reference;
}
