/*
 * Connects the public statistics route to the screen it renders.
 */
import { StatsScreen } from '@/features/public/StatsScreen';

export default StatsScreen;
