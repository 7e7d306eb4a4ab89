import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { AppFiles } from '@/platform/files';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import type { ResponseData } from '@/request/response-data';
import { ImagePickerUtil } from '@/util/image-picker-util';
import { ImageUtil } from '@/util/image-util';
import { SpUtil } from '@/util/sp-util';
import { TextUtil } from '@/util/text-util';
import { TimeUtil } from '@/util/time-util';
import { DialogUtil } from '@/widgets/dialog-util';
import type { Init } from '@/bean/json-reader';
import { ProfileUserInfo, readAvatarAddress } from '@/bean/mine/user-profile';
import { findMineController } from '../mine-tab/mine-controller';

export const NICKNAME_MAX = 10;

/** What the nickname field keeps of an input: its first ten characters, emoji removed. */
export function nickNameInput(text: string): string {
  return Array.from(text)
    .slice(0, NICKNAME_MAX)
    .filter((c) => !TextUtil.emojiRegexp.test(c))
    .join('');
}

/**
 * The profile editor. Each field is saved by itself once its input is complete; the field here and the
 * personal centre's copy take a value only when the server accepted it.
 */
export class EditProfileController extends Controller {
  nickName = '';
  signature = '';
  gender = '0';
  face = '';
  birthday = '请选择出生日期';
  mobile = '';

  constructor() {
    super();
    makeObservable(this, {
      nickName: observable,
      signature: observable,
      gender: observable,
      face: observable,
      birthday: observable,
      mobile: observable,
      setNickName: action,
      setSignature: action,
    });
  }

  override onInit(): void {
    this.getMyInfo();
  }

  /** The personal centre's profile, handed over as the route's argument; without one, an empty one. */
  getMyInfo(): void {
    const args = Nav.arguments;
    const info = args instanceof ProfileUserInfo ? args : new ProfileUserInfo();
    runInAction(() => {
      this.nickName = info.nickName;
      this.signature = info.signature;
      this.gender = info.gender;
      this.face = info.face;
      this.birthday = info.birthday;
      this.mobile = info.mobile;
    });
  }

  setNickName(text: string): void {
    this.nickName = nickNameInput(text);
  }

  setSignature(text: string): void {
    this.signature = text;
  }

  /** One field to the server; undefined when the request failed outright (logged). */
  async upload(field: string, value: string): Promise<ResponseData | undefined> {
    try {
      return await NewsServeApi.editProfile(field, value);
    } catch (e) {
      LogUtil.e(`saving ${field} failed`, e);
      return undefined;
    }
  }

  private accepted(res: ResponseData | undefined): boolean {
    return res?.isOk === true;
  }

  private show(change: Init<ProfileUserInfo>): void {
    findMineController()?.updateUserInfo(change);
  }

  /** The nickname field lost focus. A blank one is refused here, as the nickname dialog does. */
  async saveNickName(): Promise<boolean> {
    const name = this.nickName.trim();
    if (name === '') {
      Overlay.showToast('昵称不能为空');
      return false;
    }
    if (!this.accepted(await this.upload('nick_name', name))) return false;
    this.show({ nickName: name });
    await SpUtil.saveIsManualUpdateNickname();
    return true;
  }

  async saveSignature(): Promise<boolean> {
    const text = this.signature;
    if (!this.accepted(await this.upload('signature', text))) return false;
    this.show({ signature: text });
    return true;
  }

  async chooseGender(value: 'm' | 'f'): Promise<boolean> {
    if (!this.accepted(await this.upload('gender', value))) return false;
    runInAction(() => (this.gender = value));
    this.show({ gender: value });
    return true;
  }

  async chooseBirthday(date: Date): Promise<boolean> {
    const text = TimeUtil.date2String(date, 'yyyy-MM-dd') ?? '';
    if (!this.accepted(await this.upload('birthday', text))) return false;
    runInAction(() => (this.birthday = text));
    this.show({ birthday: text });
    return true;
  }

  pickBirthday(): void {
    DialogUtil.showCustomDatePicker(new Date(), (date) => void this.chooseBirthday(date));
  }

  /**
   * Picks, crops 1:1 and uploads a new avatar; the cropped picture's path once the server took it, else
   * null with the old avatar kept.
   */
  async selectAvatar(): Promise<string | null> {
    let path: string | null;
    let res: ResponseData;
    try {
      const picked = await ImagePickerUtil.showWechatAssetsPicker();
      if (!picked) return null;
      path = await ImageUtil.cropImage(picked.path, { ratioX: 1, ratioY: 1 });
      if (!path) return null;
      const file = AppFiles.get(path);
      if (!file) throw new Error(`cropped picture ${path} is gone`);
      res = await NewsServeApi.uploadAvatarReply(file.file);
    } catch (e) {
      LogUtil.e('avatar upload failed', e);
      Overlay.showToast('上传失败');
      return null;
    }
    // A refusal has been toasted by the post method.
    if (!res.isOk) return null;
    const address = res.read(readAvatarAddress);
    runInAction(() => (this.face = address || path));
    // The personal centre shows the picture from the device until it reloads the profile.
    this.show({ face: path });
    return path;
  }
}
