/*
 * Reads the app's version and the device's details and maps the Capacitor plugins' answers to the
 * app's own field names. Nothing is cached or caught: each call asks again, and a plugin's failure
 * reaches the caller.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AppConfig } from '../../config/app_config';
import type { DeviceDetails, DeviceInfoSource, PackageInfo } from './device_info';

export class CapacitorDeviceInfo implements DeviceInfoSource {
  async packageInfo(): Promise<PackageInfo> {
    // The browser build has no installed package; its version is the build's own.
    if (Capacitor.getPlatform() === 'web') {
      return { version: AppConfig.appVersion, buildNumber: AppConfig.buildNumber };
    }
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }

  async deviceDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    // The manufacturer serves as the brand.
    return { brand: info.manufacturer, model: info.model, osVersion: info.osVersion };
  }
}
