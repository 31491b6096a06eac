/*
 * Serves the tracing workbench for the case reference in the path.
 */
import { TracingWorkbenchScreen } from '@/features/tracing/TracingWorkbenchScreen';

export default TracingWorkbenchScreen;
