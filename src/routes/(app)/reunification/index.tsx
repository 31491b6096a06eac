import { ReunificationPipelineScreen } from '@/features/reunification/ReunificationPipelineScreen';

export default ReunificationPipelineScreen;
