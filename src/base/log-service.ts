import { LogUtil } from '@/util/log-util';

/** The local usage log: only prints, nothing leaves the device. */
export class LogService {
  static log(name: string, value: unknown): void {
    // Formatting can be heavy (installed-app lists): do it off the current task.
    setTimeout(() => {
      let text: string;
      try {
        text = typeof value === 'string' ? value : JSON.stringify(value);
      } catch {
        text = String(value);
      }
      LogUtil.d(`[usage] ${name}: ${text}`);
    }, 0);
  }
}
