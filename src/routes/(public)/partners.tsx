/*
 * Connects the public partners route to the screen it renders.
 */
import { PartnersScreen } from '@/features/public/PartnersScreen';

export default PartnersScreen;
