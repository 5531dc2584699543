export type { DeviceDetails, DeviceInfoSource, PackageInfo } from './device_info';
export { CapacitorDeviceInfo } from './device_info.capacitor';
