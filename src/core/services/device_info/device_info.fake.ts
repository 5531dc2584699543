/*
 * Answers the package and device details given at construction, or rejects both queries while
 * `failing` is set.
 */
import type { DeviceDetails, DeviceInfoSource, PackageInfo } from './device_info';

export class FakeDeviceInfo implements DeviceInfoSource {
  failing = false;
  gatherings = 0;

  constructor(
    private readonly pkg: PackageInfo = { version: '2.3.1', buildNumber: '45' },
    private readonly device: DeviceDetails = { brand: 'samsung', model: 'SM-A546E', osVersion: '13' },
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    // Counted before the failure check, so failed attempts count too; device queries are not
    // counted.
    this.gatherings++;
    if (this.failing) throw new Error('package information is not available');
    return this.pkg;
  }

  async deviceDetails(): Promise<DeviceDetails> {
    if (this.failing) throw new Error('device information is not available');
    return this.device;
  }
}
