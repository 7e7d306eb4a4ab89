import { action, makeObservable, observable, observableRef } from 'mobx';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import { ActivityCommentBean } from '@/bean/activity/activity-comment-bean';
import { WorkDetail } from '@/bean/activity/work-detail';
import { ActivityApi } from '@/api/activity-api';
import { type WorkCalls, WorkPageLogic } from '../work-page/work-page-logic';

const IMAGE_CALLS: WorkCalls = {
  detail: (listId, ids, isPostToken) =>
    ActivityApi.getWorkDetail(listId, ids, isPostToken, WorkDetail.fromJson),
  comments: (workId, listId) => ActivityApi.getCommentList(workId, listId, ActivityCommentBean.fromJson),
  publishComment: (workId, listId, text) => ActivityApi.publishImageComment(workId, listId, text),
  vote: (workId, listId) => ActivityApi.addWorkTrick(workId, listId),
  overLimit: '超过总投票数量限制!',
};

/** Where the thumbnail strip is to scroll: to a thumbnail, asked anew by each turn. */
export interface StripScroll {
  index: number;
  turn: number;
}

/**
 * "/work_detail": an image work with its pictures, one large with the strip of all under it, its texts and
 * figures, its comments and the vote.
 */
export class WorkDetailLogic extends WorkPageLogic {
  protected readonly calls = IMAGE_CALLS;
  /** The picture shown; a reload keeps it, within the pictures that came. */
  imageIndex = 0;
  descriptionFolded = true;
  thumbnailScroll: StripScroll = { index: 0, turn: 0 };

  constructor() {
    super();
    makeObservable(this, {
      imageIndex: observable,
      descriptionFolded: observable,
      thumbnailScroll: observableRef,
      nextImage: action,
      previousImage: action,
      selectImage: action,
      toggleDescription: action,
    });
  }

  get imageUrls(): string[] {
    return this.detail?.pictures ?? [];
  }

  load(): Promise<void> {
    return this.getWorkDetail();
  }

  async getWorkDetail(): Promise<void> {
    await this.loadDetail();
  }

  protected override onDetail(detail: WorkDetail): void {
    const last = detail.pictures.length - 1;
    if (this.imageIndex > last) this.imageIndex = last;
  }

  /** Right of the last picture comes the first; the strip brings the new one to its start. */
  nextImage(): void {
    this.step(1);
  }

  previousImage(): void {
    this.step(-1);
  }

  private step(by: number): void {
    const n = this.imageUrls.length;
    if (n === 0) return;
    this.imageIndex = (((this.imageIndex + by) % n) + n) % n;
    this.thumbnailScroll = { index: this.imageIndex, turn: this.thumbnailScroll.turn + 1 };
  }

  /** A tapped thumbnail is shown; the strip stays where it is. */
  selectImage(index: number): void {
    if (index >= 0 && index < this.imageUrls.length) this.imageIndex = index;
  }

  toggleDescription(): void {
    this.descriptionFolded = !this.descriptionFolded;
  }

  /** The pictures full screen, from the one shown. */
  openPreview(): void {
    Nav.toNamed('/picPreview/', { arguments: { urlList: this.imageUrls, position: this.imageIndex } }).catch(
      (e) => LogUtil.e('the picture preview failed to open', e),
    );
  }
}
