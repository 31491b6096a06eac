/** Browsers tell the query library about focus and the network themselves. */
export function connectQueryManagers() {}
