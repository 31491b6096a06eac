/*
 * Serves the reunification workbench for the case reference in the path.
 */
import { ReunificationWorkbenchScreen } from '@/features/reunification/ReunificationWorkbenchScreen';

export default ReunificationWorkbenchScreen;
