import { AppFiles } from '@/platform/files';

export class CacheUtil {
  /**
   * Deletes every file in the temporary directory and its subdirectories, one after another; the directories
   * stay. A file that cannot be deleted fails the call and leaves the rest.
   */
  static async clear(): Promise<void> {
    await clearDirectory(AppFiles.temporaryDirectory);
  }
}

async function clearDirectory(location: string): Promise<void> {
  const entries = await AppFiles.list(location);
  for (const entry of entries) {
    if (entry.isDirectory) await clearDirectory(entry.location);
    else await AppFiles.delete(entry.location);
  }
}
