/*
 * Makes the missing children list the landing route under missing.
 */
import { MissingListScreen } from '@/features/public/MissingListScreen';

export default MissingListScreen;
