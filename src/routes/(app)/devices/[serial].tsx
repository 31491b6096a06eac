export { DeviceDetailScreen as default } from '@/features/devices/DeviceDetailScreen';
