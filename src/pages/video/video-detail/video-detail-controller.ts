/*
 * Runs the detail page of a live item on top of the shared owner, adding the threaded comments.
 * The detail having loaded, a comment being published and the sheet-count hook all start the same
 * request, and its reply replaces the whole list.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import { VideoComment } from '@/bean/video/video-comment';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { VideoDetailOwner } from '../video-detail-common/video-detail-owner';
import { threadComments, type CommentThread } from './comment-threads';

/** A live item: its stream, and the first page of its comments threaded under what they answer. */
export class VideoDetailController extends VideoDetailOwner {
  protected readonly fullScreenTag = 't2';
  readonly isLive = true;
  protected readonly favFailText = '收藏失败';

  /**
   * Observed by reference: assign a new array to update the page, as a change made inside this one
   * goes unnoticed.
   */
  commentList: readonly CommentThread[] = [];

  private commentLoads = 0;

  constructor() {
    super();
    makeObservable(this, { commentList: observableRef });
  }

  protected onDetailLoaded(): void {
    void this.getComment();
  }

  /** Page 1 of the comments; the last request made wins. */
  getComment = async (): Promise<void> => {
    // With loads 1 and 2 under way, the reply to load 1 finds the counter at 2 and is dropped,
    // even if load 2 then fails.
    const load = ++this.commentLoads;
    try {
      const res = await NewsServeApi.getCommentList(this.id);
      if (!res.isOk || this.closed || load !== this.commentLoads) return;
      const page = res.read(VideoComment.pageOf);
      runInAction(() => (this.commentList = threadComments(page)));
    } catch (e) {
      // Whatever was thrown, the list stays as it last stood.
      LogUtil.e('comments failed to load', e);
    }
  };

  protected override onCommentPublished(): void {
    void this.getComment();
  }

  protected override onSheetCount(): void {
    void this.getComment();
  }
}

// The tag must equal fullScreenTag above.
VideoFullOwners.register('t2', VideoDetailController);
