/*
 * Makes the article list the landing route of the education section.
 */
import { EducationListScreen } from '@/features/public/EducationListScreen';

export default EducationListScreen;
