/*
 * Connects the public help route to the screen it renders.
 */
import { HelpScreen } from '@/features/public/HelpScreen';

export default HelpScreen;
