/** Phones bundle every screen: the first one's code is always at hand. */
export function whenFirstScreenLoaded(): Promise<void> | null {
  return null;
}
