/*
 * Serves a missing child's public page, addressed by a token.
 */
import { MissingDetailScreen } from '@/features/public/MissingDetailScreen';

export default MissingDetailScreen;
