import { Launcher } from '@/platform/launcher';
import { LogUtil } from '@/platform/log/log-util';

/** What a dialled number may hold; anything else would let a text smuggle more than a number into the link. */
const PHONE = /^\+?[0-9][0-9 ()-]{0,30}$/;

export class UrlLunchUtil {
  /** Opens the dialler on the number when the system can open "tel:" links; otherwise nothing happens. */
  static async call(phone: string): Promise<void> {
    const number = (phone ?? '').trim();
    if (!PHONE.test(number)) {
      LogUtil.d(`not a phone number: ${number}`);
      return;
    }
    const url = `tel:${number.replace(/[ ()-]/g, '')}`;
    if (await Launcher.canOpen(url)) await Launcher.open(url);
  }
}
