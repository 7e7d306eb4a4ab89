import { LogUtil } from '@/platform/log/log-util';
import { prefs } from '@/platform/storage';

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

/** The in-app update checker: asks for the version reply, parses it with the app's parser, offers the update. */
export interface Updater {
  init(
    options: UpdaterOptions,
    parser: UpdateParser,
    request: VersionRequest,
    onError: (e: unknown) => void,
  ): void;
  /** Whether an update was offered, none is newer, or the check failed. */
  check(url: string, params: Record<string, string>): Promise<UpdateOutcome>;
}

export type UpdateOutcome = 'offered' | 'latest' | 'failed';

/** Fetches the version reply as text: a form POST of `params` to `url`. */
export type VersionRequest = (
  url: string,
  params: Record<string, string>,
  timeoutMs: number,
) => Promise<string>;

/** What the update dialog offers; tests replace it. */
export type UpdatePrompt = (update: UpdateEntity) => void | Promise<void>;

const IGNORED_KEY = 'update.ignoredVersionCode';

/** The dialog's code loads only when an update is offered. */
const dialogPrompt: UpdatePrompt = async (update) => {
  const { showUpdateDialog } = await import('./update-dialog');
  await showUpdateDialog(update, () => void prefs.setInt(IGNORED_KEY, update.versionCode));
};

/**
 * The web update checker: form POST of the version request, the app's own parser, and a dialog with
 * the update content. It downloads nothing itself and installs nothing; it never retries.
 */
export class WebUpdater implements Updater {
  private options: UpdaterOptions | undefined;
  private parser: UpdateParser | undefined;
  private onError: (e: unknown) => void = (e) => LogUtil.e('update checker', e);

  private request: VersionRequest | undefined;

  constructor(private readonly prompt: UpdatePrompt = dialogPrompt) {}

  init(
    options: UpdaterOptions,
    parser: UpdateParser,
    request: VersionRequest,
    onError: (e: unknown) => void,
  ): void {
    this.options = options;
    this.parser = parser;
    this.request = request;
    this.onError = onError;
    if (options.debug) LogUtil.d(`update checker started, time-out ${options.timeoutMs} ms`);
  }

  async check(url: string, params: Record<string, string>): Promise<UpdateOutcome> {
    if (!this.parser || !this.options || !this.request) {
      this.onError(new Error('update checker not started'));
      return 'failed';
    }
    let update: UpdateEntity;
    try {
      const text = await this.request(url, params, this.options.timeoutMs);
      update = this.parser(text);
    } catch (e) {
      this.onError(e);
      return 'failed';
    }
    if (!update.hasUpdate) return 'latest';
    if (update.isIgnorable && prefs.getInt(IGNORED_KEY) === update.versionCode) return 'latest';
    try {
      await this.prompt(update);
      return 'offered';
    } catch (e) {
      this.onError(e);
      return 'failed';
    }
  }
}

export const UpdateChecker: { impl: Updater } = {
  impl: new WebUpdater(),
};
