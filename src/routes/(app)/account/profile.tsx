/*
 * Routes account/profile to the screen where the profile is edited.
 */
import { EditProfileScreen } from '@/features/account/EditProfileScreen';

export default EditProfileScreen;
