/*
 * Exercises the profile editor together with a real personal centre controller, while the server
 * calls, the picture picker and the cropper are replaced by spies. The cases follow one rule: a
 * value reaches the editor's field and the personal centre only after the server accepted it. Each
 * test starts from freshly reset storage, registry and overlay, since these are shared between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/platform/storage';
import { Overlay } from '@/platform/overlay';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { AppFiles } from '@/platform/files';
import { ChatSdk } from '@/platform/sdk/chat';
import { FakeChatCore } from '@/platform/sdk/chat/fake-chat-core';
import { NewsServeApi } from '@/api/news-serve-api';
import { ResponseData } from '@/request/response-data';
import { ImagePickerUtil } from '@/util/image-picker-util';
import { ImageUtil } from '@/util/image-util';
import { SpUtil } from '@/util/sp-util';
import { MyAssetEntity } from '@/bean/my-asset-entity';
import { ProfileUserInfo } from '@/bean/mine/user-profile';
import { MineController } from '../mine-tab/mine-controller';
import { EditProfileController, nickNameInput } from './edit-profile-controller';

/**
 * The tests use code 200 for an accepted save and 400 for a refused one.
 */
const reply = (code: number, data?: unknown) => new ResponseData(code, undefined, data, 200);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);

const ORIGINAL = new ProfileUserInfo({
  nickName: '老宋',
  signature: '旧签名',
  gender: 'm',
  birthday: '1990-01-01',
  face: '/old.png',
  mobile: '13900000001',
});

let mine: MineController;
let editor: EditProfileController;

beforeEach(() => {
  prefs.resetForTest({});
  Registry.resetForTest();
  Overlay.resetForTest();
  ChatSdk.setCore(new FakeChatCore());
  // Must come before the editor is looked up below, because its onInit reads the route's argument
  // to fill the fields.
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(ORIGINAL);
  Registry.lazyPut(MineController);
  mine = Registry.find(MineController);
  // The personal centre gets the nickname alone, so any other field found there later must have
  // come from a save.
  mine.updateUserInfo({ nickName: ORIGINAL.nickName });
  Registry.lazyPut(EditProfileController);
  editor = Registry.find(EditProfileController);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Functions rather than ready promises, so the rejection arises when the editor calls and not
 * unhandled while the table is built.
 */
const refusals: Array<[string, () => Promise<ResponseData>]> = [
  ['refused', () => Promise.resolve(reply(400))],
  ['thrown', () => Promise.reject(new Error('offline'))],
];

describe('EditProfileController', () => {
  it('keeps ten characters of a nickname and drops emoji', () => {
    // The cut comes before the emoji filter: the first ten characters include the emoji, so nine
    // remain and the next character is not pulled in.
    expect(nickNameInput('岚川😀新昵称一二三四五六')).toBe('岚川新昵称一二三四');
    expect(nickNameInput('abcdefghijk')).toBe('abcdefghij');
  });

  it.each(refusals)(
    'a %s save changes neither the field nor the personal centre, nor the nickname flag',
    async (_, answer) => {
      const edit = vi.spyOn(NewsServeApi, 'editProfile');
      edit.mockImplementation(answer);
      editor.setNickName('新名字');
      expect(await editor.saveNickName()).toBe(false);
      editor.setSignature('新签名');
      expect(await editor.saveSignature()).toBe(false);
      expect(await editor.chooseGender('f')).toBe(false);
      expect(await editor.chooseBirthday(new Date(2001, 4, 6))).toBe(false);
      // Four calls show that each save really reached the server and was turned down there, not
      // stopped earlier by a check in the editor.
      expect(edit).toHaveBeenCalledTimes(4);
      expect(editor.gender).toBe('m');
      expect(editor.birthday).toBe('1990-01-01');
      expect(mine.userInfoMap).toEqual(new ProfileUserInfo({ nickName: '老宋' }));
      expect(await SpUtil.getIsManualUpdateNickname()).toBe(false);
    },
  );

  it('an accepted save shows at once in the personal centre; the nickname is then marked as set by hand', async () => {
    const edit = vi.spyOn(NewsServeApi, 'editProfile').mockResolvedValue(reply(200));
    editor.setNickName('  新名字 ');
    expect(await editor.saveNickName()).toBe(true);
    // The surrounding spaces are trimmed before sending.
    expect(edit).toHaveBeenLastCalledWith('nick_name', '新名字');
    await editor.chooseGender('f');
    await editor.chooseBirthday(new Date(2001, 4, 6));
    // Months count from 0 in a JavaScript Date, so month 4 is sent as 05.
    expect(edit).toHaveBeenLastCalledWith('birthday', '2001-05-06');
    expect(editor.gender).toBe('f');
    expect(mine.userInfoMap).toEqual(
      new ProfileUserInfo({ nickName: '新名字', gender: 'f', birthday: '2001-05-06' }),
    );
    expect(await SpUtil.getIsManualUpdateNickname()).toBe(true);
  });

  it('refuses a blank nickname without asking the server, keeping what was typed', async () => {
    const edit = vi.spyOn(NewsServeApi, 'editProfile');
    editor.setNickName('   ');
    expect(await editor.saveNickName()).toBe(false);
    expect(edit).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['昵称不能为空']);
    expect(editor.nickName).toBe('   ');
  });

  it('keeps the old avatar when the upload is refused or fails; a taken one shows the cropped picture', async () => {
    // The editor looks the cropped path up in AppFiles and fails if it is absent, so the file has
    // to exist before the upload cases run.
    const cropped = AppFiles.write('/tmp/crop.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    vi.spyOn(ImagePickerUtil, 'showWechatAssetsPicker').mockResolvedValue(
      new MyAssetEntity({ url: '', path: 'blob:x#/tmp/a.png', thumPath: '' }),
    );
    vi.spyOn(ImageUtil, 'cropImage').mockResolvedValue(cropped.path);
    const upload = vi.spyOn(NewsServeApi, 'uploadAvatarReply');

    upload.mockResolvedValueOnce(reply(400));
    expect(await editor.selectAvatar()).toBeNull();
    upload.mockRejectedValueOnce(new Error('offline'));
    expect(await editor.selectAvatar()).toBeNull();
    // Two failures but one toast: the editor itself reports only the thrown error, as it leaves
    // the message for a refusal to the request layer, which is mocked here.
    expect(toasts()).toEqual(['上传失败']);
    expect(editor.face).toBe('/old.png');
    expect(mine.userInfoMap.face).toBe('');

    upload.mockResolvedValueOnce(reply(200, '/news/uploads/new.jpg'));
    expect(await editor.selectAvatar()).toBe(cropped.path);
    // The two places differ on purpose: the editor keeps the address the server returned, while
    // the personal centre gets the path of the cropped picture on the device.
    expect(editor.face).toBe('/news/uploads/new.jpg');
    expect(mine.userInfoMap.face).toBe(cropped.path);
  });
});
