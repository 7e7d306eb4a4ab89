import { LogUtil } from '@/util/log-util';

export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  size: number;
  md5: string;
}

export interface UpdaterOptions {
  debug: boolean;
  isPost: boolean;
  isPostJson: boolean;
  timeoutMs: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
}

export type UpdateParser = (text: string) => UpdateEntity;

/** The in-app update checker. The dialog and download come with the shell; until then it only logs. */
export interface Updater {
  init(options: UpdaterOptions, parser: UpdateParser, onError: (e: unknown) => void): void;
  check(url: string, params: Record<string, string>): Promise<void>;
}

export const UpdateChecker: { impl: Updater } = {
  impl: {
    init(options) {
      LogUtil.d(`update checker start (development) timeout ${options.timeoutMs}`);
    },
    async check(url) {
      LogUtil.d(`update check (development) ${url}`);
    },
  },
};
