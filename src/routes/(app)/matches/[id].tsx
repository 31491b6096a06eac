/*
 * Serves the match detail screen for the id in the path.
 */
import { MatchDetailScreen } from '@/features/matches/MatchDetailScreen';

export default MatchDetailScreen;
