/*
 * Serves the public alerts screen as this route's default export.
 */
import { PublicAlertsScreen } from '@/features/public/PublicAlertsScreen';

export default PublicAlertsScreen;
