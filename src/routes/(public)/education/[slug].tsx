/*
 * Serves one education article, chosen by the slug in the path.
 */
import { EducationDetailScreen } from '@/features/public/EducationDetailScreen';

export default EducationDetailScreen;
