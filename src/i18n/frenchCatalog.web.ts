// In a browser the French catalog is a chunk of its own, fetched only for French.
export const loadFrenchCatalog = () => import('@/locales/fr');
