import { HostChannel } from '@/platform/host-channel';
import { LogUtil } from '@/util/log-util';

export const CHANNEL_NAME = 'com.vandu.vandu';
const method = (name: string) => `${CHANNEL_NAME}/${name}`;

/** The method channel to the host app: device id, push start-up and the statistics SDK. */
export class PlatformChannel {
  static async getDeviceId(): Promise<string> {
    const v = await HostChannel.invoke(method('getDeviceId'));
    return typeof v === 'string' ? v : '';
  }

  static async initUmengSdkAndroid(): Promise<string> {
    const v = await HostChannel.invoke(method('initUmengSdk'));
    return typeof v === 'string' ? v : '';
  }

  /** Sends one statistics event; senders do not wait, and a failing host never reaches them. */
  static invokeStatisticsSdk(fullMethod: string, args: Record<string, string | null | undefined>): Promise<boolean> {
    LogUtil.d(`${fullMethod} ${JSON.stringify(args)}`);
    return HostChannel.invoke(fullMethod, args).then(
      (v) => v === true,
      (e) => {
        LogUtil.e(`statistics ${fullMethod} failed`, e);
        return false;
      },
    );
  }

  static method = method;
}
