import type { DeviceInfoSource } from '../device_info/device_info';

/** The text form of a map that the server reads: {key: value, key: value}. */
export function mapText(entries: Record<string, string>): string {
  return `{${Object.entries(entries)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/**
 * The headers that identify the app and the device on every call to the API. The device
 * identifier is sent empty: apps cannot read a hardware identifier, and it is not ours to send.
 */
export async function gatherDeviceHeaders(source: DeviceInfoSource): Promise<Record<string, string>> {
  const pkg = await source.packageInfo();
  const device = await source.deviceDetails();
  return {
    accept: '*/*',
    store: 'DIRECT_LINK',
    entry: 'android',
    'app-version': pkg.version,
    version: mapText({ app_version: pkg.version, build_number: pkg.buildNumber }),
    device: mapText({ brand: device.brand, model: device.model, os_version: device.osVersion, UUID: '' }),
  };
}
