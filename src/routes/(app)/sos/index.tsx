export { SosQueueScreen as default } from '@/features/sos/SosQueueScreen';
