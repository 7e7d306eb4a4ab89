import { NetworkService } from '@/request/network-service';
import type { ResponseData } from '@/request/response-data';
import { CommentBean } from '@/bean/comment-bean';

/** Told when a report went out and no usable reply came. */
const REPORT_POSSIBLY_SENT = '网络异常，举报可能已提交，再次提交不会重复举报';

/** Calls of the short-play back end. */
export class ShortPlayServeApi {
  /**
   * Token login with the login server's token (a form field), without the overlay: it runs in the middle
   * of the login chain. The payload's "userinfo" "token" is the short-play token.
   */
  static login(token: string): Promise<ResponseData> {
    return NetworkService.postShortPlay({ token }, false, '/user/tokenlogin');
  }

  /** The index groups: "热门推荐" and the category rows. */
  static list(): Promise<ResponseData> {
    return NetworkService.postShortPlay({}, false, '/shortplay/get_index_data');
  }

  static getBanner(): Promise<ResponseData> {
    return NetworkService.postShortPlay({}, false, '/shortplay/get_index_slide');
  }

  /** Page `page` (from 1) of the plays of the group titled `title`, ten to a page. */
  static listMore(page: number, title: string): Promise<ResponseData> {
    return NetworkService.postShortPlay({ title, limit: 10, page }, false, '/shortplay/get_more_data');
  }

  /** The play with its episodes in order. */
  static getShortPlayDetail(id: string): Promise<ResponseData> {
    return NetworkService.postShortPlay({ id }, false, '/shortplay_episode/shortplay_episode_list');
  }

  static getHistoryRecord(): Promise<ResponseData> {
    return NetworkService.postShortPlay({}, false, '/shortplay_episode/get_history');
  }

  /** `number` and `playTime` (milliseconds) go as integers, `videoType` as "0" (landscape) or "1". */
  static saveHistoryRecord(
    shortPlayId: string,
    number: number,
    episodeId: string,
    playTime: number,
    videoType: '0' | '1',
  ): Promise<ResponseData> {
    return NetworkService.postShortPlay(
      {
        shortplay_id: shortPlayId,
        episode_id: episodeId,
        number: Math.trunc(number),
        play_time: Math.trunc(playTime),
        video_type: videoType,
      },
      false,
      '/shortplay_episode/add_history',
    );
  }

  /** Toggles the user's like of the play. */
  static like(shortPlayId: string): Promise<ResponseData> {
    return NetworkService.postShortPlay({ shortplay_id: shortPlayId }, false, '/shortplay_episode/like');
  }

  /** A page of the play's comments; nothing when the reply has no data. */
  static async getCommentList(shortPlayId: string, page: number): Promise<CommentBean | undefined> {
    const res = await NetworkService.postShortPlay(
      { shortplay_id: shortPlayId, page },
      false,
      '/shortplay_episode/comment_list',
    );
    return res.getTypedData(CommentBean.fromJson);
  }

  /** The report types, a list of labels; without the overlay. */
  static getReportList(): Promise<ResponseData> {
    return NetworkService.postShortPlay({}, false, '/user/reporttype');
  }

  /** A report under the overlay; `shortId` names the reported short play, empty for anything else. */
  static submitRepost(content: string, type: string, shortId = ''): Promise<ResponseData> {
    return NetworkService.postShortPlay({ short_id: shortId, type, content }, true, '/user/report', {
      write: REPORT_POSSIBLY_SENT,
    });
  }
}
