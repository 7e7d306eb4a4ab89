import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({
  current: { id: 1, name: '/edit_work', arguments: undefined as unknown } as
    { id: number; name: string; arguments: unknown } | undefined,
  close: vi.fn(),
  back: vi.fn(),
  toNamed: vi.fn(async () => undefined),
  offNamed: vi.fn(async () => undefined),
}));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));
const picked = vi.hoisted(() => ({ files: [] as unknown[] }));
vi.mock('@/shared/media-pick/media-pick', async (original) => ({
  ...(await original<typeof import('@/shared/media-pick/media-pick')>()),
  takePictureFiles: vi.fn(async () => picked.files.splice(0)),
}));

import { runInAction } from 'mobx';
import { AppFiles, type DeviceFile } from '@/platform/files';
import { FakeVideoPlayer } from '@/platform/media/fake-video-player';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { prefs, secondBox } from '@/platform/storage';
import { UserWorkBean } from '@/bean/activity/user-work-bean';
import { ActivityApi } from '@/api/activity-api';
import { activityServerPerTest } from '@/api/testing/activity-test-kit';
import { ImagePickerUtil } from '@/util/image-picker-util';
import { DialogUtil } from '@/widgets/dialog-util';
import { ActivityGlobalConfig, ActivityType, EnterLogic } from '@/pages/activity';
import { failedPicturesText, formOf, formRefusal, type WorkForm } from './edit-form';
import { EditLogic } from './edit-logic';
import {
  SelectVideoLogic,
  shownProgress,
  UploadState,
  videoRefusal,
} from './select-video/select-video-logic';

const server = activityServerPerTest();
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3]);
const MP4 = new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypisom'), 0, 0, 2, 0]);
const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
const file = (name: string, bytes: Uint8Array, type: string): DeviceFile =>
  AppFiles.write(`${AppFiles.temporaryDirectory}/${name}`, bytes, type);

function contest(activityType: '1' | '2', activityId: string, state = 4): EnterLogic {
  const enter = new EnterLogic();
  enter.activityType = activityType;
  enter.activityId = activityId;
  runInAction(() => (enter.activityState = state));
  ActivityGlobalConfig.currentActivityType = activityType === '1' ? ActivityType.image : ActivityType.video;
  ActivityGlobalConfig.currentActivityId = Number(activityId);
  return Registry.put(enter);
}

/** The form as its route opens it, with the picker's controller beside it. */
function openForm(work?: UserWorkBean): EditLogic {
  nav.current = { id: 1, name: '/edit_work', arguments: work };
  Registry.lazyPut(EditLogic);
  Registry.lazyPut(SelectVideoLogic);
  return Registry.find(EditLogic);
}

async function signIn(mobile: string): Promise<string> {
  const token = await server().token('activity', mobile);
  secondBox.resetForTest({ user: { userinfo: { token, nickname: '岚' } } });
  return token;
}

const fill = (logic: EditLogic, texts: Partial<Record<'title' | 'author' | 'description', string>> = {}) => {
  const all = { title: '古镇', author: '李岚', description: '石板路', ...texts };
  for (const [k, v] of Object.entries(all)) logic.setText(k as 'title', v);
};

beforeEach(() => {
  Registry.resetForTest();
  prefs.resetForTest();
  secondBox.resetForTest();
  AppFiles.resetForTest();
  FakeVideoPlayer.reset();
  SelectVideoLogic.createPlayer = (path) => new FakeVideoPlayer(path);
  nav.offNamed.mockClear();
  picked.files = [];
});

describe('the form', () => {
  const full: WorkForm = {
    title: '古镇',
    author: '李岚',
    unit: '',
    description: '石板路',
    media: ['/a.jpg'],
    cover: '/c.jpg',
  };
  it.each<[string, Partial<WorkForm>, boolean, string | undefined]>([
    [
      'everything empty: the title first',
      { title: '', author: '', description: '', media: [] },
      false,
      '标题不能为空',
    ],
    ['no author', { author: '' }, false, '作者姓名不能为空'],
    ['no description', { description: '' }, false, '作品描述不能为空'],
    ['blanks are text', { title: ' ', author: ' ', description: ' ' }, false, undefined],
    ['no picture', { media: [] }, false, '至少选择一张图片'],
    ['a cover and no video', { media: [] }, true, '请选择视频'],
    ['a video and no cover', { cover: undefined }, true, '请选择视频封面图'],
    ['an image work needs no cover', { cover: undefined }, false, undefined],
  ])('%s', (_what, change, video, refusal) => {
    expect(formRefusal({ ...full, ...change }, video)).toBe(refusal);
  });

  it.each<[string, ConstructorParameters<typeof UserWorkBean>[0] | undefined, boolean, Partial<WorkForm>]>([
    [
      'a new work starts empty, with the description as its hint only',
      undefined,
      false,
      { description: '', media: [] },
    ],
    [
      'a work without a title',
      { content: '石板路', images: '/a.jpg,/b.jpg' },
      false,
      { title: '', media: ['/a.jpg', '/b.jpg'] },
    ],
    [
      'a video work',
      { titile: '稻田', description: '秋', images: '/v.mp4', cover_image: '/c.jpg' },
      true,
      { title: '稻田', description: '秋', media: ['/v.mp4'], cover: '/c.jpg' },
    ],
  ])('%s', (_what, work, video, expected) => {
    expect(formOf(work && new UserWorkBean(work), video)).toMatchObject(expected);
  });

  it.each([
    [['图片不能超过15MB'], '有1张图片上传失败：图片不能超过15MB'],
    [['网络错误', '图片不能超过15MB'], '有2张图片上传失败'],
  ])('tells %j as "%s"', (reasons, text) => {
    expect(failedPicturesText(reasons)).toBe(text);
  });

  it('tells a field that reaches its limit', () => {
    contest('1', '202');
    const logic = openForm();
    logic.setText('title', '一'.repeat(19));
    logic.setText('title', '一'.repeat(20));
    logic.setText('unit', '一'.repeat(30));
    expect(toasts()).toEqual(['最多20字', '最多30字']);
  });
});

describe('publishing an image work', () => {
  it('uploads the chosen pictures one by one, says how many failed, publishes once and leads to the own works', async () => {
    await signIn('13922220001');
    const enter = contest('1', '202');
    const logic = openForm();
    fill(logic);
    picked.files = [
      file('a.jpg', JPEG, 'image/jpeg'),
      file('page.jpg', new Uint8Array([60, 104]), 'text/html'),
      file('b.jpg', JPEG, 'image/jpeg'),
    ];
    await logic.selectImages();
    expect(logic.mediaList).toHaveLength(2);
    expect(toasts().at(-1)).toBe('有1张图片上传失败：只能上传图片或视频');
    expect(Overlay.isShowing).toBe(true);

    const publish = vi.spyOn(ActivityApi, 'publishWork');
    const first = logic.upload();
    await logic.upload();
    expect(toasts().at(-1)).toBe('作品提交中..');
    await first;
    expect(publish).toHaveBeenCalledTimes(1);
    expect(publish.mock.calls[0][0]).toMatchObject({ listId: 202, images: logic.mediaList, unitName: '' });
    expect(prefs.getStringList('submitWorkList')).toEqual([
      JSON.stringify({ activityId: '202', activityType: '1' }),
    ]);
    expect([enter.isSubmitWork, enter.activityState, enter.buttonText]).toEqual([true, 3, '我的作品']);
    expect(nav.offNamed).toHaveBeenCalledWith('/my_work');

    await logic.upload();
    expect(toasts().at(-1)).toBe('作品已提交');
    expect(publish).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the form for another try; a phase other than 4 stays', async () => {
    await signIn('13922220002');
    const enter = contest('1', '204', 6);
    const logic = openForm();
    fill(logic);
    picked.files = [file('a.jpg', JPEG, 'image/jpeg')];
    await logic.selectImages();
    await logic.upload();
    expect(toasts().at(-1)).toBe('作品征集已结束');
    expect([logic.isBusy, logic.title, logic.mediaList.length, enter.activityState]).toEqual([
      false,
      '古镇',
      1,
      6,
    ]);
    expect(nav.offNamed).not.toHaveBeenCalled();
  });

  it('the add tile opens nothing with nine pictures', async () => {
    contest('1', '202');
    const logic = openForm(
      new UserWorkBean({ images: Array.from({ length: 9 }, (_, i) => `/${i}.jpg`).join(',') }),
    );
    picked.files = [file('a.jpg', JPEG, 'image/jpeg')];
    await logic.selectImages();
    expect(toasts()).toEqual(['最多只能选择九张图片']);
    expect(picked.files).toHaveLength(1);
  });
});

describe('a form left while a file goes up', () => {
  /** The next upload, held until `answer` is called. */
  function heldUpload() {
    const held: { answer: (refused: string) => void } = { answer: () => {} };
    vi.spyOn(ActivityApi, 'upload').mockReturnValueOnce(
      new Promise((resolve) => (held.answer = (refused) => resolve({ refused }))),
    );
    return held;
  }

  it.each([
    ['the pictures', '1', (logic: EditLogic) => logic.selectImages()],
    ['the cover', '2', () => Registry.find(SelectVideoLogic).selectFile('image')],
  ] as const)(
    '%s: the overlay goes with the form and nothing is told over the page below',
    async (_c, kind, choose) => {
      contest(kind, kind === '1' ? '202' : '302');
      const logic = openForm();
      const held = heldUpload();
      picked.files = [file('a.jpg', JPEG, 'image/jpeg'), file('b.jpg', JPEG, 'image/jpeg')];
      const choosing = choose(logic);
      await vi.waitFor(() => expect(ActivityApi.upload).toHaveBeenCalledTimes(1));
      expect(Overlay.isShowing).toBe(true);
      // The route closes both controllers of its page.
      logic.onClose();
      Registry.find(SelectVideoLogic).onClose();
      expect(Overlay.isShowing).toBe(false);
      held.answer('上传失败');
      await choosing;
      expect(toasts()).toEqual([]);
      expect(ActivityApi.upload).toHaveBeenCalledTimes(1);
    },
  );
});

describe('editing', () => {
  it.each([
    [{ code: 1, msg: '修改成功' }, '修改成功', true],
    [{ code: 1 }, '无更新', true],
    [{ code: 0, msg: '作品不存在' }, '作品不存在', false],
  ])('a reply %j is told as "%s"; the own works follow: %s', async (fault, toast, leaves) => {
    await signIn('13922220003');
    contest('1', '202');
    await server().fault('activity', 'api/vote_images_works/edit', { ...fault, times: 1 });
    const logic = openForm(
      new UserWorkBean({
        id: 7,
        listId: 202,
        titile: '旧',
        userName: '李岚',
        images: '/a.jpg',
        content: '旧的',
      }),
    );
    logic.setText('description', '新的');
    await logic.upload();
    expect(toasts().at(-1)).toBe(toast);
    expect(nav.offNamed.mock.calls.length > 0).toBe(leaves);
    expect(logic.isBusy).toBe(false);
  });
});

describe('the video and cover picker', () => {
  it.each([
    [52_428_799, 180_999, undefined],
    [52_428_800, 1_000, '请选择小于50MB的视频'],
    [1_000, 181_000, '请选择时长小于3分钟的视频'],
  ])('%i bytes of %i ms: %s', (bytes, ms, refusal) => {
    expect(videoRefusal(bytes, ms)).toBe(refusal);
  });

  it('shows at most 99 % until the reply', () => {
    expect([shownProgress(50, 100, 0), shownProgress(100, 100, 0.5), shownProgress(0, 0, 0.3)]).toEqual([
      0.5, 0.99, 0.3,
    ]);
  });

  /** The picker for the form, the sheet answering "相册" and the album the files in turn. */
  function picker(videos: DeviceFile[]): SelectVideoLogic {
    vi.spyOn(DialogUtil, 'showIndexBottomSelectDialog').mockResolvedValue('相册');
    vi.spyOn(ImagePickerUtil, 'pickVideoFile').mockImplementation(async () => videos.shift() ?? null);
    return Registry.find(SelectVideoLogic);
  }

  it('refuses a long video without a change, hands a stored one over, and ends a refused one in its error', async () => {
    contest('2', '302');
    const logic = openForm();
    const long = file('long.mp4', MP4, 'video/mp4');
    const clip = file('clip.mp4', MP4, 'video/mp4');
    const page = file('page.mp4', new Uint8Array([60, 104]), 'video/mp4');
    const select = picker([long, clip, page]);
    FakeVideoPlayer.header = { duration: 181_000 };
    await select.selectFile('video');
    expect(toasts()).toEqual(['请选择时长小于3分钟的视频']);
    expect(select.uploadState).toBe(UploadState.start);
    expect(FakeVideoPlayer.last?.disposed).toBe(true);

    FakeVideoPlayer.header = { duration: 180_900 };
    await select.selectFile('video');
    expect([select.uploadState, select.progress, select.videoFileName]).toEqual([
      UploadState.finish,
      1,
      'clip.mp4',
    ]);
    const stored = logic.mediaList[0];
    expect(stored).toMatch(/\/activity-files\/uploads\/\w+\.mp4$/);

    await select.selectFile('video');
    expect([select.uploadState, select.errorText]).toEqual([UploadState.error, '只能上传图片或视频']);
    expect(logic.mediaList).toEqual([stored]);
    expect(toasts().at(-1)).toBe('只能上传图片或视频');
  });

  it('an edit that replaces only the cover sends the old video with the new cover; "×" asks for one again', async () => {
    await signIn('13922220004');
    contest('2', '302');
    const edit = vi.spyOn(ActivityApi, 'editVideoWork');
    const work = new UserWorkBean({
      id: 5,
      lists_id: 302,
      titile: '稻田',
      userName: '王禾',
      description: '秋',
      images: '/v.mp4',
      cover_image: '/c.jpg',
    });
    const logic = openForm(work);
    const select = picker([]);
    expect(select.coverAddress).toBe('/c.jpg');
    picked.files = [file('cover.jpg', JPEG, 'image/jpeg')];
    await select.selectFile('image');
    const cover = logic.coverAddress;
    expect(cover).toMatch(/\/activity-files\/uploads\/\w+\.jpg$/);
    expect(logic.mediaList).toEqual(['/v.mp4']);
    await logic.upload();
    expect(edit.mock.calls[0][0]).toMatchObject({ images: '/v.mp4', cover_image: cover, content: '秋' });

    select.deleteSelectFile();
    await logic.upload();
    expect(toasts().at(-1)).toBe('请选择视频封面图');
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('"提交" waits for a video that is uploading', async () => {
    contest('2', '302');
    const logic = openForm();
    fill(logic);
    const select = picker([file('clip.mp4', MP4, 'video/mp4')]);
    await server().fault('activity', 'api/common/upload', { delayMs: 200, times: 1 });
    const upload = select.selectFile('video');
    await vi.waitFor(() => expect(select.uploadState).toBe(UploadState.uploading));
    await logic.upload();
    expect(toasts().at(-1)).toBe('视频上传中，请稍候');
    await upload;
    expect(select.uploadState).toBe(UploadState.finish);
  });
});
