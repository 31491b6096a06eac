/*
 * Makes the public home screen the landing route for visitors.
 */
import { PublicHomeScreen } from '@/features/public/PublicHomeScreen';

export default PublicHomeScreen;
