/*
 * Makes the matches queue the landing route of the matches section.
 */
import { MatchesQueueScreen } from '@/features/matches/MatchesQueueScreen';

export default MatchesQueueScreen;
