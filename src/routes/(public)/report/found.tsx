/*
 * Passes formScreen the found-child report's name instead of importing the screen.
 */
import { formScreen } from '@/features/shell/formScreen';

export default formScreen('ReportFoundScreen');
