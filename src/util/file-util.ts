import { AppFiles } from '@/platform/files';
import { LogUtil } from '@/platform/log/log-util';

/** The largest video the forms take, in megabytes; the size toast shows the same number. */
export const VIDEO_SIZE_LIMIT_MB = 100;

export class FileUtil {
  /** The last segment of a path, the text after its last "/": the name a file is uploaded under. */
  static nameOf(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** True when the file exists and is smaller than the video limit (a file of exactly 100 MiB is not). */
  static isFileUnderSizeLimit(path: string): boolean {
    const file = AppFiles.get(path);
    if (!file) {
      LogUtil.d(`no file at ${path}`);
      return false;
    }
    return file.size / 1048576 < VIDEO_SIZE_LIMIT_MB;
  }
}
