export { FamilyMapScreen as default } from '@/features/family/FamilyMapScreen';
