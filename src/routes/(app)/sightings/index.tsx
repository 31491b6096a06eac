/*
 * Makes the sightings queue the landing route of the sightings section.
 */
import { SightingsQueueScreen } from '@/features/sightings/SightingsQueueScreen';

export default SightingsQueueScreen;
