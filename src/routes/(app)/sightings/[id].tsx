/*
 * Serves the sighting detail screen for the id in the path.
 */
import { SightingDetailScreen } from '@/features/sightings/SightingDetailScreen';

export default SightingDetailScreen;
