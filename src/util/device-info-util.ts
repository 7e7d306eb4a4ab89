import { Device } from '@/platform/device';

/** Device facts for the start-up log and the statistics. */
export class DeviceInfoUtil {
  static async getDeviceIdentifier(): Promise<string> {
    return Device.getId();
  }
  static async getDeviceName(): Promise<string> {
    return Device.getModel();
  }
  static async getInstallAppList(): Promise<string[]> {
    return Device.getInstalledApps();
  }
  static async getNetworkType(): Promise<string> {
    return Device.getNetworkType();
  }
}
