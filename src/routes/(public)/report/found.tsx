import { ReportFoundScreen } from '@/features/reports/ReportFoundScreen';

export default ReportFoundScreen;
