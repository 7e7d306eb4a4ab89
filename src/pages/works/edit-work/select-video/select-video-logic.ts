import { action, makeObservable, observable } from 'mobx';
import { Controller, Registry } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import type { DeviceFile } from '@/platform/files';
import { type VideoPlayer, VideoPlayerController } from '@/platform/media';
import { ActivityApi, type Upload } from '@/api/activity-api';
import { UploadFile } from '@/request/form-encoding';
import { FileUtil } from '@/util/file-util';
import { ImagePickerUtil } from '@/util/image-picker-util';
import { takePictureFiles } from '@/shared/media-pick/media-pick';
import { DialogUtil } from '@/widgets/dialog-util';
import { EditLogic } from '../edit-logic';

/** What the video tile shows: nothing chosen yet, the upload's ring, the done mark, or why it failed. */
export enum UploadState {
  start = 'start',
  uploading = 'uploading',
  finish = 'finish',
  error = 'error',
}

export const VIDEO_LIMIT_BYTES = 50 * 1_048_576;
export const COVER_LIMIT_BYTES = 15 * 1_048_576;
/** The longest video, in whole seconds: 180.9 s passes, 181 s does not. */
export const VIDEO_LIMIT_SECONDS = 180;

/** Why a chosen video may not be uploaded: its size, then its duration in milliseconds as a player read it. */
export function videoRefusal(bytes: number, durationMs = 0): string | undefined {
  if (bytes >= VIDEO_LIMIT_BYTES) return '请选择小于50MB的视频';
  if (Math.floor(durationMs / 1000) > VIDEO_LIMIT_SECONDS) return '请选择时长小于3分钟的视频';
  return undefined;
}

/**
 * The upload's progress shown while the reply is awaited: at most 99 %, so only the reply completes it. A
 * body sent whole shows 99 %: a small file reports its progress once, at its end.
 */
export function shownProgress(sent: number, total: number, shown: number): number {
  if (total <= 0) return shown;
  return Math.min(sent / total, 0.99);
}

/**
 * The video and cover picker of a video contest's form: each file is tested against the contest's limits,
 * uploaded as soon as it is chosen and handed to the form once stored. The form holds its previous video
 * until a new one is stored.
 */
export class SelectVideoLogic extends Controller {
  coverAddress = '';
  videoAddress = '';
  /** The chosen video's name, shown under its tile. */
  videoFileName: string | undefined;
  /** The video upload's progress, 0 to 1. */
  progress = 0;
  uploadState = UploadState.start;
  /** Why the last video upload failed, shown under its tile. */
  errorText = '';
  coverUploading = false;

  /** Opens a chosen file only to read its duration; tests hand in a fake. */
  static createPlayer = (path: string): VideoPlayer =>
    new VideoPlayerController(path, { muted: true, keepScreenOn: false });

  private form: EditLogic | undefined;
  private closed = false;

  constructor() {
    super();
    makeObservable<
      SelectVideoLogic,
      'startVideo' | 'endVideo' | 'setProgress' | 'setCoverUploading' | 'endCover'
    >(this, {
      coverAddress: observable,
      videoAddress: observable,
      videoFileName: observable,
      progress: observable,
      uploadState: observable,
      errorText: observable,
      coverUploading: observable,
      deleteSelectFile: action,
      startVideo: action,
      endVideo: action,
      setProgress: action,
      setCoverUploading: action,
      endCover: action,
    });
  }

  override onInit(): void {
    const form = Registry.find(EditLogic);
    this.form = form;
    // An edited work's cover shows from the start.
    if (form.coverAddress) this.coverAddress = form.coverAddress;
    form.otherUpload = () => this.uploadingText;
  }

  override onClose(): void {
    this.closed = true;
    // A cover still going up must not keep its overlay over the page below.
    if (this.coverUploading) Overlay.dismissLoading();
  }

  /** Why the form must wait before it is sent. */
  get uploadingText(): string | undefined {
    if (this.uploadState === UploadState.uploading) return '视频上传中，请稍候';
    if (this.coverUploading) return '封面上传中，请稍候';
    return undefined;
  }

  /** The cover ("image") or the video ("video") from the camera or the album, tested and uploaded. */
  async selectFile(kind: 'image' | 'video'): Promise<void> {
    const busy = kind === 'video' ? this.uploadState === UploadState.uploading : this.coverUploading;
    if (busy) {
      Overlay.showToast(this.uploadingText!);
      return;
    }
    if (kind === 'image') await this.selectCover();
    else await this.selectVideo();
  }

  private async selectCover(): Promise<void> {
    const [file] = await takePictureFiles(1);
    if (!file || this.closed) return;
    if (file.size >= COVER_LIMIT_BYTES) {
      Overlay.showToast('请选择小于15MB的照片');
      return;
    }
    this.setCoverUploading(true);
    Overlay.showLoading('封面上传中');
    const up = await this.send(file);
    if (this.closed) return;
    Overlay.dismiss();
    this.endCover(up);
    if ('refused' in up) Overlay.showToast(up.refused);
    this.confirm();
  }

  private async selectVideo(): Promise<void> {
    const source = await DialogUtil.showIndexBottomSelectDialog(['相机', '相册']);
    if (!source) return;
    const file = await ImagePickerUtil.pickVideoFile(source === '相机');
    if (!file || this.closed) return;
    // The size is known at once; the duration only once the file is opened.
    const refusal = videoRefusal(file.size) ?? (await this.durationRefusal(file));
    if (refusal) {
      Overlay.showToast(refusal);
      return;
    }
    if (this.closed) return;
    this.startVideo(FileUtil.nameOf(file.path));
    const up = await this.send(file, (sent, total) =>
      this.setProgress(shownProgress(sent, total, this.progress)),
    );
    if (this.closed) return;
    this.endVideo(up);
    if ('refused' in up) Overlay.showToast(up.refused);
    this.confirm();
  }

  /** The duration is read by opening the file in a player that is released at once. */
  private async durationRefusal(file: DeviceFile): Promise<string | undefined> {
    const player = SelectVideoLogic.createPlayer(file.path);
    try {
      await player.initialize();
      return videoRefusal(file.size, player.value.duration);
    } catch (e) {
      LogUtil.e('the video could not be opened', e);
      return '无法读取该视频，请换一个视频';
    } finally {
      player.dispose();
    }
  }

  private async send(file: DeviceFile, onProgress?: (sent: number, total: number) => void): Promise<Upload> {
    try {
      return await ActivityApi.upload(new UploadFile(file.file, FileUtil.nameOf(file.path)), onProgress);
    } catch (e) {
      LogUtil.e('work file upload failed', e);
      return { refused: '上传失败' };
    }
  }

  private startVideo(name: string): void {
    this.videoFileName = name;
    this.uploadState = UploadState.uploading;
    this.progress = 0;
    this.errorText = '';
  }

  private setProgress(progress: number): void {
    this.progress = progress;
  }

  private endVideo(up: Upload): void {
    this.progress = 1;
    if ('url' in up) {
      this.videoAddress = up.url;
      this.uploadState = UploadState.finish;
    } else {
      this.uploadState = UploadState.error;
      this.errorText = up.refused;
    }
  }

  private setCoverUploading(uploading: boolean): void {
    this.coverUploading = uploading;
  }

  private endCover(up: Upload): void {
    this.coverUploading = false;
    if ('url' in up) this.coverAddress = up.url;
  }

  /** Hands the stored cover and video to the form, each once it is there. */
  confirm(): void {
    if (this.closed || !this.form) return;
    this.form.takeMedia({
      cover: this.coverAddress === '' ? this.form.coverAddress : this.coverAddress,
      video: this.videoAddress === '' ? undefined : this.videoAddress,
    });
  }

  /** "×" on the cover: the form asks for a cover again. The video can only be replaced. */
  deleteSelectFile(): void {
    this.coverAddress = '';
    this.form?.takeMedia({ cover: undefined });
  }
}
