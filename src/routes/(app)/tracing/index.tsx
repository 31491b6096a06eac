/*
 * Makes the tracing queue the landing route of the tracing section.
 */
import { TracingQueueScreen } from '@/features/tracing/TracingQueueScreen';

export default TracingQueueScreen;
