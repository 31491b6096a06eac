// No client guard: the server refuses anyone but professionals, and the screen shows that answer.
import { signedInScreen } from '@/features/shell/signedInScreen';

export default signedInScreen('DashboardScreen');
