import { UserUtil } from '@/base/user-util';
import { action, makeObservable, observable } from 'mobx';
import type { VideoComment } from '@/bean/video/video-comment';
import { Controller } from '@/platform/registry';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import { NewsServeApi } from '@/api/news-serve-api';
import type { ResponseData } from '@/request/response-data';
import { TextUtil } from '@/util/text-util';

/** A comment block's state; registered under its list position, so the position keeps it open. */
export class CommentWidgetController extends Controller {
  showReplies = false;

  constructor() {
    super();
    makeObservable(this, { showReplies: observable, toggleReplies: action });
  }

  toggleReplies(): void {
    this.showReplies = !this.showReplies;
  }
}

async function signedIn(): Promise<boolean> {
  return UserUtil.requireLogin();
}

/**
 * One comment row: the user's vote on it, and replies to it. Made again whenever the row is built; the
 * vote is the comment's, into which every vote the server took is written.
 */
export class CommentItemController {
  constructor(
    readonly comment: VideoComment,
    readonly contentId: string,
  ) {}

  get isVote(): boolean {
    return this.comment.isVote;
  }

  /** Votes or takes the vote back; true when the server took it. */
  vote = async (): Promise<boolean> => {
    if (!(await signedIn())) return false;
    const want = !this.isVote;
    let res: ResponseData;
    try {
      res = await NewsServeApi.likeComment(this.comment.id, want);
    } catch (e) {
      LogUtil.e('comment vote failed', e);
      return false;
    }
    if (!res.isOk) {
      Overlay.showToast(TextUtil.isEmptyWith(res.msg, '请求失败'));
      return false;
    }
    Overlay.showToast(TextUtil.isEmptyWith(res.msg, '请求成功'));
    this.comment.setVote(want);
    return true;
  };

  /** Whether the reply sheet may open: replying needs a signed-in user. */
  canReply = (): Promise<boolean> => signedIn();

  /** Sends a reply to this comment; true when the server took it (the sheet then closes). */
  reply = async (text: string): Promise<boolean> => {
    if (text.trim() === '') {
      Overlay.showToast('内容不能为空');
      return false;
    }
    let res: ResponseData;
    try {
      res = await NewsServeApi.comment(text, this.contentId, this.comment.id);
    } catch (e) {
      LogUtil.e('reply failed', e);
      return false;
    }
    // The post method has shown a refusal; the sheet keeps the text for another try.
    if (!res.isOk) return false;
    Overlay.showToast(TextUtil.isEmptyWith(res.msg, '回复成功'));
    return true;
  };
}
