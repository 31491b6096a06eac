/*
 * Connects the public wearables route to the screen it renders.
 */
import { WearablesScreen } from '@/features/public/WearablesScreen';

export default WearablesScreen;
