// Every French catalog, fetched together when French becomes the language.
import { messages as account } from './account.po';
import { messages as auth } from './auth.po';
import { messages as cases } from './cases.po';
import { messages as casework } from './casework.po';
import { messages as common } from './common.po';
import { messages as devices } from './devices.po';
import { messages as family } from './family.po';
import { messages as matches } from './matches.po';
import { messages as notifications } from './notifications.po';
import { messages as publicArea } from './public.po';
import { messages as reports } from './reports.po';
import { messages as reunification } from './reunification.po';
import { messages as sightings } from './sightings.po';
import { messages as sos } from './sos.po';
import { messages as tracing } from './tracing.po';
import { messages as wearables } from './wearables.po';

/**
 * Merges the catalogs into one flat object. Spread order decides a clash: a later catalog replaces
 * an earlier entry with the same key, so a key found in both common and sos keeps the sos text.
 * Common comes first, which lets the catalog of an area override it. A new catalog needs both an
 * import above and a spread here, or its messages stay out.
 */
export const messages = {
  ...common,
  ...account,
  ...auth,
  ...cases,
  ...casework,
  ...devices,
  ...family,
  ...matches,
  ...notifications,
  ...publicArea,
  ...reports,
  ...reunification,
  ...sightings,
  ...sos,
  ...tracing,
  ...wearables,
};

export { FRENCH_STATUS_LABELS as statusLabels } from './statusLabels';
