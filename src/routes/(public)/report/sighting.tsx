/*
 * Routes report/sighting to the screen for reporting a sighting.
 */
import { ReportSightingScreen } from '@/features/reports/ReportSightingScreen';

export default ReportSightingScreen;
