/*
 * Makes the cases queue the landing route of the cases section.
 */
import { CasesQueueScreen } from '@/features/cases/CasesQueueScreen';

export default CasesQueueScreen;
