/*
 * Gives the router the app's not-found screen for unmatched addresses.
 */
import { NotFoundScreen } from '@/features/shell/NotFoundScreen';

export default NotFoundScreen;
