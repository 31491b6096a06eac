export { ChildDetailScreen as default } from '@/features/family/ChildDetailScreen';
