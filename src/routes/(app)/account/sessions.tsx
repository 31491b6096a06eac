/*
 * Exposes the sessions screen as a route under the account section.
 */
import { SessionsScreen } from '@/features/account/SessionsScreen';

export default SessionsScreen;
