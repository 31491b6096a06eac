export { SosScreen as default } from '@/features/family/SosScreen';
