import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/platform/registry';
import { Nav } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { prefs } from '@/platform/storage';
import { LogUtil } from '@/platform/log/log-util';
import { ActivityPrefKeys } from '@/bean/activity/activity-prefs';
import { UserWorkBean } from '@/bean/activity/user-work-bean';
import { ActivityApi } from '@/api/activity-api';
import { UploadFile } from '@/request/form-encoding';
import type { ResponseData } from '@/request/response-data';
import { FileUtil } from '@/util/file-util';
import { MAX_PICTURES, takePictureFiles } from '@/shared/media-pick/media-pick';
import { ActivityGlobalConfig, ActivityType, type EnterLogic } from '@/pages/activity';
import { contestOrClose } from '../contest';
import { failedPicturesText, FIELD_LIMITS, formOf, formRefusal, type WorkForm } from './edit-form';

export type TextField = keyof typeof FIELD_LIMITS;

/**
 * "/edit_work": publishes a work to the open contest or, with one of the user's own works as the route's
 * argument, edits it. Files are uploaded as they are chosen; the form sends only their addresses. Every way
 * out the form offers leads to "/my_work".
 */
export class EditLogic extends Controller {
  description = '';
  title = '';
  author = '';
  unit = '';
  /** The uploaded pictures in the order added, or the one video. */
  mediaList: readonly string[] = [];
  /** The work being edited; none while publishing. */
  editedWork: UserWorkBean | undefined;
  coverAddress: string | undefined;
  /** A publish or edit is under way. */
  isBusy = false;
  /** The pictures of one choice are being uploaded. */
  picturesUploading = false;
  /** Another part of the form is uploading (the video and cover picker); a send waits for it. */
  otherUpload: () => string | undefined = () => undefined;

  readonly isVideo = ActivityGlobalConfig.currentActivityType !== ActivityType.image;
  private contest: EnterLogic | undefined;
  private closed = false;

  constructor() {
    super();
    makeObservable<EditLogic, 'fill' | 'addPicture' | 'setBusy' | 'setPicturesUploading'>(this, {
      description: observable,
      title: observable,
      author: observable,
      unit: observable,
      mediaList: observableRef,
      coverAddress: observable,
      isBusy: observable,
      picturesUploading: observable,
      setText: action,
      deleteImage: action,
      cleanImage: action,
      takeMedia: action,
      fill: action,
      addPicture: action,
      setBusy: action,
      setPicturesUploading: action,
    });
  }

  override onInit(): void {
    this.contest = contestOrClose();
    if (this.contest) this.init();
  }

  override onClose(): void {
    this.closed = true;
    // The upload still under way must not keep its overlay over the page below.
    if (this.picturesUploading) Overlay.dismissLoading();
  }

  /** The route's work, when it carries one, fills the form; otherwise the form publishes. */
  init(): void {
    const args = Nav.current?.arguments;
    this.editedWork = args instanceof UserWorkBean ? args : undefined;
    this.fill(formOf(this.editedWork, this.isVideo));
  }

  private fill(f: WorkForm): void {
    this.title = f.title;
    this.author = f.author;
    this.unit = f.unit;
    this.description = f.description;
    this.mediaList = f.media;
    this.coverAddress = f.cover;
  }

  get isEditing(): boolean {
    return this.editedWork !== undefined;
  }

  /** A field's new text; reaching its limit is told. */
  setText(field: TextField, text: string): void {
    this[field] = text;
    const limit = FIELD_LIMITS[field];
    if (Array.from(text).length >= limit) Overlay.showToast(`最多${limit}字`);
  }

  /** The back arrow: the user's works. */
  leave(): void {
    void Nav.offNamed('/my_work');
  }

  /** The add tile: pictures from the camera or the album, uploaded one after the other as chosen. */
  async selectImages(): Promise<void> {
    if (this.mediaList.length >= MAX_PICTURES) {
      Overlay.showToast('最多只能选择九张图片');
      return;
    }
    const files = await takePictureFiles(MAX_PICTURES - this.mediaList.length);
    if (files.length === 0 || this.closed) return;
    this.setPicturesUploading(true);
    Overlay.showLoading('图片上传中');
    const failed: string[] = [];
    try {
      for (const file of files) {
        if (this.closed) return;
        const up = await ActivityApi.upload(new UploadFile(file.file, FileUtil.nameOf(file.path)));
        if ('refused' in up) failed.push(up.refused);
        else this.addPicture(up.url);
      }
    } catch (e) {
      LogUtil.e('picture upload failed', e);
      failed.push('上传失败');
    } finally {
      this.setPicturesUploading(false);
      if (!this.closed) Overlay.dismiss();
    }
    if (failed.length > 0 && !this.closed) Overlay.showToast(failedPicturesText(failed));
  }

  private addPicture(url: string): void {
    if (this.mediaList.length < MAX_PICTURES) this.mediaList = [...this.mediaList, url];
  }

  deleteImage(index: number): void {
    this.mediaList = this.mediaList.filter((_, i) => i !== index);
  }

  cleanImage(): void {
    this.mediaList = [];
  }

  /** The video and cover picker hands over what it stored: each part only once it is there. */
  takeMedia({ cover, video }: { cover: string | undefined; video?: string }): void {
    this.coverAddress = cover;
    if (video !== undefined) this.mediaList = [video];
  }

  /** The first failing check is told; true when the form may be sent. */
  submitJudge(): boolean {
    const refusal = formRefusal(
      {
        title: this.title,
        author: this.author,
        unit: this.unit,
        description: this.description,
        media: this.mediaList,
        cover: this.coverAddress,
      },
      this.isVideo,
    );
    if (refusal !== undefined) Overlay.showToast(refusal);
    return refusal === undefined;
  }

  /** "提交": publishes, or sends the edited work. */
  async upload(): Promise<void> {
    const contest = this.contest;
    if (!contest) return;
    if (!this.isEditing && contest.isSubmitWork) {
      Overlay.showToast('作品已提交');
      return;
    }
    if (this.isBusy) {
      Overlay.showToast('作品提交中..');
      return;
    }
    const uploading = this.picturesUploading ? '图片上传中，请稍候' : this.otherUpload();
    if (uploading !== undefined) {
      Overlay.showToast(uploading);
      return;
    }
    if (this.isEditing) return this.editWork();
    if (!this.submitJudge()) return;
    this.setBusy(true);
    Overlay.showLoading('提交中');
    const work = { titile: this.title, userName: this.author, unitName: this.unit };
    let published: boolean;
    try {
      published = this.isVideo
        ? await ActivityApi.publishVideo({
            ...work,
            listsId: contest.activityId,
            description: this.description,
            images: this.mediaList.join(','),
            coverImage: this.coverAddress ?? '',
          })
        : await ActivityApi.publishWork({
            ...work,
            listId: ActivityGlobalConfig.currentActivityId ?? Number(contest.activityId),
            content: this.description,
            images: this.mediaList,
          });
    } finally {
      this.setBusy(false);
      // The reply's message has taken the overlay's place where it had one.
      Overlay.dismissLoading();
    }
    if (!published) return;
    const entry = JSON.stringify({ activityId: contest.activityId, activityType: contest.activityType });
    await prefs.setStringList(ActivityPrefKeys.submitWorkList, [
      ...(prefs.getStringList(ActivityPrefKeys.submitWorkList) ?? []),
      entry,
    ]);
    contest.markWorkSubmitted();
    void Nav.offNamed('/my_work');
  }

  /** Sends the edited work with the form's texts and files; a reply with code 1 leads to the user's works. */
  async editWork(): Promise<void> {
    const edited = this.editedWork;
    if (!edited || !this.submitJudge()) return;
    this.setBusy(true);
    Overlay.showLoading('提交中');
    const work = new UserWorkBean({
      ...edited,
      images: this.mediaList.join(','),
      content: this.description,
      titile: this.title,
      unitName: this.unit,
      userName: this.author,
      ...(this.isVideo ? { cover_image: this.coverAddress ?? '' } : {}),
    });
    let reply: ResponseData | null;
    try {
      reply = this.isVideo ? await ActivityApi.editVideoWork(work) : await ActivityApi.editWork(work);
    } finally {
      this.setBusy(false);
      // A failure's toast has taken the overlay's place.
      Overlay.dismissLoading();
    }
    if (!reply) return;
    Overlay.showToast(reply.msg !== undefined && reply.msg !== '' ? reply.msg : '无更新');
    if (reply.isOk) void Nav.offNamed('/my_work');
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  private setPicturesUploading(uploading: boolean): void {
    this.picturesUploading = uploading;
  }
}
