/*
 * Serves the case detail screen for whichever id the path carries.
 */
import { CaseDetailScreen } from '@/features/cases/CaseDetailScreen';

export default CaseDetailScreen;
