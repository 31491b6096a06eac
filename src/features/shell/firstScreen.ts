/** Phones bundle every screen: the first one's code is always at hand. */
export const firstScreenLoading: Promise<void> = Promise.resolve();
export const isFirstScreenLoaded = () => true;
