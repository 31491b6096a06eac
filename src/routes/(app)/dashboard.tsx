// No client guard: the server refuses anyone but professionals, and the screen shows that answer.
import { DashboardScreen } from '@/features/cases/DashboardScreen';

export default DashboardScreen;
