/*
 * Binds the two-factor authentication screen to the account section's mfa route.
 */
import { MfaScreen } from '@/features/account/MfaScreen';

export default MfaScreen;
