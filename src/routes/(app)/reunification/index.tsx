/*
 * Passes signedInScreen the pipeline screen's name instead of importing the screen here.
 */
import { signedInScreen } from '@/features/shell/signedInScreen';

export default signedInScreen('ReunificationPipelineScreen');
