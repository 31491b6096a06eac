/** Phones bundle the signed-in area with the rest: nothing to fetch ahead. */
export function preloadSignedInArea() {}
