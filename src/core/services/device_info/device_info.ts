export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface DeviceDetails {
  brand: string;
  model: string;
  osVersion: string;
}

/** Where the device headers come from. */
export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  deviceDetails(): Promise<DeviceDetails>;
}
