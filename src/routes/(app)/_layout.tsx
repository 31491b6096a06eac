/*
 * Hands the tab shell to the router as the signed-in area's layout.
 */
import { AppTabs } from '@/features/shell/AppTabs';

export default AppTabs;
