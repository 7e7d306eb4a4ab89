import { Permissions, type AppPermission } from '@/platform/permissions';
import { LogUtil } from '@/platform/log/log-util';

/** Asks for runtime permissions and says whether they were granted. */
export class PermissionUtil {
  /**
   * Asks for all at once; true only when every one is granted. Callers that go on regardless meet a refusal
   * when the guarded action fails, but are not told it was granted when it was not.
   */
  static async requestPermission(permissions: readonly AppPermission[]): Promise<boolean> {
    let states: Partial<Record<AppPermission, string>>;
    try {
      states = await Permissions.request(permissions);
    } catch (error) {
      LogUtil.e('permission request failed', error);
      return false;
    }
    let all = true;
    for (const p of permissions) {
      if (states[p] === 'granted') LogUtil.v(`${p}权限已授权`);
      else all = false;
    }
    return all;
  }

  static requestCameraPermission(): Promise<boolean> {
    return PermissionUtil.requestPermission(['camera']);
  }

  static requestStoragePermission(): Promise<boolean> {
    return PermissionUtil.requestPermission(['storage']);
  }
}
