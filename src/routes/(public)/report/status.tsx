/*
 * Routes report/status to the screen showing how a report stands.
 */
import { ReportStatusScreen } from '@/features/reports/ReportStatusScreen';

export default ReportStatusScreen;
