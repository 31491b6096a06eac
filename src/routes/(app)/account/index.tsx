/*
 * Makes the account screen the landing route of the account section.
 */
import { AccountScreen } from '@/features/account/AccountScreen';

export default AccountScreen;
