/*
 * Serves the challenge screen that the auth stack registers as mfa-challenge.
 */
import { MfaChallengeScreen } from '@/features/auth/MfaChallengeScreen';

export default MfaChallengeScreen;
