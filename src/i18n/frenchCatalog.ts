// On a phone the bundle is on the device already: the French catalog comes with it.
import * as french from '@/locales/fr';

export const loadFrenchCatalog = async () => french;
