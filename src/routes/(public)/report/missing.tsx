/*
 * Routes report/missing to the screen for reporting a missing child.
 */
import { ReportMissingScreen } from '@/features/reports/ReportMissingScreen';

export default ReportMissingScreen;
