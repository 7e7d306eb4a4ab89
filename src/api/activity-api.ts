import { Overlay } from '@/platform/overlay';
import { isJsonObject } from '@/bean/json-reader';
import { ActivityUser } from '@/bean/activity/activity-user';
import { setOverMaxTrickCount } from '@/bean/activity/activity-prefs';
import { readRows, type RowReader } from '@/bean/activity/rows';
import { Request } from '@/request/activity/request';
import type { UploadFile } from '@/request/form-encoding';
import { AppUrl, ListRoots } from '@/request/activity/url';
import type { RequestMap } from '@/request/form-encoding';
import { COMMENT_POSSIBLY_SENT } from '@/request/request-ids';
import { RequestError } from '@/request/request-error';
import type { ResponseData } from '@/request/response-data';

/** What the edit calls read of one of the user's own works. */
export interface EditableWork {
  id?: number;
  listId?: number;
  lists_id?: number;
  titile?: string;
  content?: string;
  description?: string;
  images?: string;
  cover_image?: string;
  userName?: string;
  unitName?: string;
}

const rowsOf = (data: unknown): unknown => (isJsonObject(data) ? data.rows : undefined);
const nonEmpty = (list: unknown): list is unknown[] => Array.isArray(list) && list.length > 0;
/** Told when a publish went out and no usable reply came. */
export const WORK_POSSIBLY_SENT = '网络异常，作品可能已提交，请稍后在我的作品中确认';
/** Told when a quiz paper went out and no usable reply came. */
export const PAPER_POSSIBLY_SENT = '网络异常，答卷可能已提交，再次提交不会重复交卷';
/** Told when a vote went out and no usable reply came. */
export const VOTE_POSSIBLY_SENT = '网络异常，投票可能已计入，再次投票不会重复计票';

/** A file upload: the stored file's full address, or what the resident is told of the refusal. */
export type Upload = { url: string } | { refused: string };

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const toastMsg = (reply: ResponseData) => {
  if (reply.msg !== undefined && reply.msg !== '') Overlay.showToast(reply.msg);
};

/** The form with the activity token read now, as the last field. */
const withToken = (map: RequestMap): RequestMap => ({ ...map, token: ActivityUser.token() });

/**
 * Every call of the activity back end (its own client, `Request`). Values of the open activity come as
 * arguments; the activity token is read at each call that sends it.
 */
export class ActivityApi {
  // --- login ---

  /** True once the reply's data is stored as the activity user. The reply's message is shown whatever its code. */
  static async login(mobile: string, captcha: string): Promise<boolean> {
    const reply = await Request.post(AppUrl.loginUrl, { mobile, captcha });
    if (!reply) return false;
    toastMsg(reply);
    if (!reply.isOk || !isJsonObject(reply.data)) return false;
    await ActivityUser.save(reply.data);
    return true;
  }

  /** Asks for an SMS code; the reply's message is shown when it comes. True when the code was sent. */
  static async getCaptcha(mobile: string): Promise<boolean> {
    const reply = await Request.post(AppUrl.captchaUrl, { mobile, event: 'mobilelogin' });
    if (!reply) return false;
    toastMsg(reply);
    return reply.isOk;
  }

  // --- activity, quiz and prize ---

  /** The run-time configuration: "base_url", "aloss_url", "mbase_url". */
  static getConfig(): Promise<ResponseData | null> {
    return Request.post(AppUrl.getConfig);
  }

  /**
   * The activity list's own roots, from the configuration of the built-in root; false only when no reply
   * came, which ends the list's first load.
   */
  static async initListRoots(): Promise<boolean> {
    const result = await Request.exchange(ListRoots.configUrl);
    if ('failure' in result) return false;
    const { envelope } = result;
    if (envelope.isOk && isJsonObject(envelope.data)) ListRoots.applyConfig(envelope.data);
    return true;
  }

  /** The detail of an image or a video contest; the id travels as a number. */
  static getImageActivityInfo(ids: number): Promise<ResponseData | null> {
    return Request.post(AppUrl.imageActivityDetail, { ids });
  }

  static getVideoActivityInfo(ids: number): Promise<ResponseData | null> {
    return Request.post(AppUrl.videoActivityDetail, { ids });
  }

  static getAnswerDetail(ids: string): Promise<ResponseData | null> {
    return Request.post(AppUrl.answerDetail, { ids });
  }

  /** The quiz paper, one record per question; null for a refusal or no reply. */
  static async getQuestions<T>(ids: string, read: RowReader<T>): Promise<T[] | null> {
    const reply = await Request.post(AppUrl.getQuestions, withToken({ ids }));
    if (!reply?.isOk || reply.data === undefined || reply.data === null) return null;
    return readRows(reply.data, read, 'quiz paper');
  }

  /** A paper is a write: one whose reply was lost goes again under the same request id, graded once. */
  static submitQuestions(paper: {
    ids: string;
    question_ids: string;
    chosen_answer: string;
    score: string;
    is_eligible_list: string;
    time: string;
    isTest: boolean;
  }): Promise<ResponseData | null> {
    const { isTest, ...fields } = paper;
    return Request.write(
      AppUrl.submitQuestions,
      withToken({ ...fields, is_test: isTest ? '1' : '0' }),
      PAPER_POSSIBLY_SENT,
    );
  }

  static getRankList(listId: string, type: string): Promise<ResponseData | null> {
    return Request.post(AppUrl.getRankList, withToken({ list_id: listId, type }));
  }

  static prizeConfig(type: string, listId: string): Promise<ResponseData | null> {
    return Request.post(AppUrl.prizeConfig, { list_id: listId, type });
  }

  /** The draw, always on the built-in root. */
  static prize(listId: string, type: string): Promise<ResponseData | null> {
    return Request.post(AppUrl.prizeUrl, withToken({ list_id: listId, type }));
  }

  // --- works ---

  /**
   * The first ten works of an image contest: none for a contest without works (told "暂无更多"), null
   * when the list could not be had (a refusal is told by its message).
   */
  static async getWorkList<T>(listId: string, read: RowReader<T>): Promise<T[] | null> {
    const reply = await Request.post(AppUrl.workListUrl, { list_id: listId, page: '1', limit: '10' });
    if (!reply) return null;
    if (!reply.isOk) {
      toastMsg(reply);
      return null;
    }
    const rows = rowsOf(reply.data);
    if (!nonEmpty(rows)) {
      Overlay.showToast('暂无更多');
      return [];
    }
    return readRows(rows, read, 'works');
  }

  /** The first ten works of a video contest, told by nothing; null when they could not be had. */
  static async getVideoWorkList<T>(listsId: string, read: RowReader<T>): Promise<T[] | null> {
    const reply = await Request.post(AppUrl.videoWorkListUrl, { page: '1', limit: '10', lists_id: listsId });
    if (!reply?.isOk) return null;
    const rows = rowsOf(reply.data);
    return nonEmpty(rows) ? readRows(rows, read, 'video works') : [];
  }

  /**
   * A page of a contest's works by keyword. `ok` false is a refusal, told by its message; `sent` counts
   * the rows the page held, read or not. Null when no reply came.
   */
  static async searchWorks<T>(
    query: { isVideo: boolean; activityId: string; search: string; page: number },
    read: RowReader<T>,
  ): Promise<{ ok: boolean; rows: T[]; sent: number } | null> {
    const { isVideo, activityId, search, page } = query;
    const reply = await Request.post(isVideo ? AppUrl.videoWorkListUrl : AppUrl.workListUrl, {
      search,
      page: String(page),
      limit: '10',
      token: ActivityUser.token(),
      [isVideo ? 'lists_id' : 'list_id']: activityId,
    });
    if (!reply) return null;
    if (!reply.isOk) {
      toastMsg(reply);
      return { ok: false, rows: [], sent: 0 };
    }
    const rows = rowsOf(reply.data);
    return {
      ok: true,
      rows: readRows(rows, read, 'found works'),
      sent: Array.isArray(rows) ? rows.length : 0,
    };
  }

  /** A contest's ranking ("data" → "data"); a refusal is told and gives null, as no reply does. */
  static async getRankingList<T>(listId: string, type: string, read: RowReader<T>): Promise<T[] | null> {
    const reply = await Request.post(AppUrl.getRankingListUrl, withToken({ list_id: listId, type }));
    if (!reply) return null;
    if (!reply.isOk) {
      toastMsg(reply);
      return null;
    }
    return readRows(isJsonObject(reply.data) ? reply.data.data : undefined, read, 'ranking');
  }

  /**
   * The user's own place in a contest: its data when the back end gave it, `refused` (told by nothing)
   * otherwise, null when no reply came.
   */
  static async getMyRanking(listId: string, type: string): Promise<{ data: unknown } | 'refused' | null> {
    const reply = await Request.post(AppUrl.getMyRanking, withToken({ list_id: listId, type }));
    if (!reply) return null;
    return reply.isOk ? { data: reply.data } : 'refused';
  }

  /**
   * The signed-in user's own works in the open contest; a refusal is told and gives none, no reply gives
   * null.
   */
  static async getMeWorkList<T>(
    activityType: string,
    activityId: string,
    read: RowReader<T>,
  ): Promise<T[] | null> {
    const image = activityType === '1';
    const reply = await Request.post(
      image ? AppUrl.getMeWorkListUrl : AppUrl.getMeVideoWorkUrl,
      withToken(activityType === '2' ? { lists_id: activityId } : { list_id: activityId }),
    );
    if (!reply) return null;
    if (!reply.isOk) {
      toastMsg(reply);
      return [];
    }
    return readRows(reply.data, read, 'own works');
  }

  /**
   * A work's detail through `read`; a refusal is shown and gives null, as a reply that cannot be read does
   * (told once). The token goes only when asked for.
   */
  static getWorkDetail<T>(
    listId: string,
    ids: string,
    isPostToken: boolean,
    read: (json: unknown) => T,
  ): Promise<T | null> {
    const map = { list_id: listId, ids };
    return ActivityApi.detail(AppUrl.getWorkDetailUrl, isPostToken ? withToken(map) : map, read);
  }

  static getVideoDetail<T>(
    listsId: string,
    ids: string,
    isPostToken: boolean,
    read: (json: unknown) => T,
  ): Promise<T | null> {
    const map = { lists_id: listsId, ids };
    return ActivityApi.detail(AppUrl.getVideoDetailUrl, isPostToken ? withToken(map) : map, read);
  }

  private static async detail<T>(
    url: string,
    map: RequestMap,
    read: (json: unknown) => T,
  ): Promise<T | null> {
    const reply = await Request.post(url, map);
    if (!reply) return null;
    if (!reply.isOk || !isJsonObject(reply.data)) {
      // A yes without its map is still a failure: its "请求成功" would tell the user the opposite.
      if (!reply.isOk) toastMsg(reply);
      return null;
    }
    try {
      return reply.read(read);
    } catch (e) {
      if (e instanceof RequestError) return null;
      throw e;
    }
  }

  /** `listId` is the open activity's id as a number (`currentActivityId`); `images` the uploaded addresses. */
  static publishWork(work: {
    listId: number;
    titile: string;
    content: string;
    images: readonly string[];
    userName: string;
    unitName: string;
  }): Promise<boolean> {
    return ActivityApi.publish(
      AppUrl.publishWorkUrl,
      withToken({
        list_id: String(work.listId),
        titile: work.titile,
        content: work.content,
        images: work.images.join(','),
        user_name: work.userName,
        unit_name: work.unitName,
      }),
    );
  }

  static publishVideo(work: {
    listsId: string;
    titile: string;
    description: string;
    images: string;
    coverImage: string;
    userName: string;
    unitName: string;
  }): Promise<boolean> {
    return ActivityApi.publish(
      AppUrl.publishVideoUrl,
      withToken({
        lists_id: work.listsId,
        images: work.images,
        titile: work.titile,
        user_name: work.userName,
        unit_name: work.unitName,
        description: work.description,
        cover_image: work.coverImage,
      }),
    );
  }

  /** A write: a resend after an uncertain failure makes no second work. */
  private static async publish(url: string, map: RequestMap): Promise<boolean> {
    const reply = await Request.write(url, map, WORK_POSSIBLY_SENT);
    if (!reply) return false;
    toastMsg(reply);
    return reply.isOk;
  }

  static editWork(work: EditableWork): Promise<ResponseData | null> {
    return Request.post(
      AppUrl.editWorkUrl,
      withToken({
        list_id: text(work.listId ?? 0),
        ids: text(work.id ?? 0),
        titile: text(work.titile),
        content: text(work.content),
        images: text(work.images),
        user_name: text(work.userName),
        unit_name: text(work.unitName),
      }),
    );
  }

  static editVideoWork(work: EditableWork): Promise<ResponseData | null> {
    return Request.post(
      AppUrl.editVideoUrl,
      withToken({
        lists_id: text(work.listId ?? work.lists_id),
        ids: text(work.id),
        titile: text(work.titile),
        // The edit form holds the description of either kind in `content`.
        description: text(work.content),
        images: text(work.images),
        cover_image: text(work.cover_image),
        user_name: text(work.userName),
        unit_name: text(work.unitName),
      }),
    );
  }

  /**
   * Uploads a picture or a video of a work, without the token and without a word to the resident: the
   * caller tells a refusal (the reply's message, else "上传失败") or a failure by its kind.
   */
  static async upload(file: UploadFile, onProgress?: (sent: number, total: number) => void): Promise<Upload> {
    const result = await Request.upload(file, onProgress);
    if ('failure' in result) return { refused: Request.failureText(result.failure) };
    const { envelope } = result;
    const url = isJsonObject(envelope.data) ? envelope.data.fullurl : undefined;
    if (envelope.isOk && typeof url === 'string' && url !== '') return { url };
    return { refused: envelope.msg !== undefined && envelope.msg !== '' ? envelope.msg : '上传失败' };
  }

  /** Shows the reply's message; true when the back end removed the work. */
  static async deleteWork(activityType: string, activityId: string, workId: string): Promise<boolean> {
    const image = activityType === '1';
    const reply = await Request.post(
      image ? AppUrl.deleteWorkUrl : AppUrl.deleteVideoUrl,
      withToken({ [image ? 'list_id' : 'lists_id']: activityId, ids: workId }),
    );
    if (!reply) return false;
    toastMsg(reply);
    return reply.isOk;
  }

  /** A work's comments, all at once; null when no reply came or it held no rows (told by nothing more). */
  static getCommentList<T>(imageId: string, listId: string, read: RowReader<T>): Promise<T[] | null> {
    return ActivityApi.comments(AppUrl.commentListUrl, { image_id: imageId, list_id: listId }, read);
  }

  /** Video comments name the contest "list_id" too. */
  static getVideoCommentList<T>(videoId: string, listId: string, read: RowReader<T>): Promise<T[] | null> {
    return ActivityApi.comments(AppUrl.videoCommentUrl, { video_id: videoId, list_id: listId }, read);
  }

  private static async comments<T>(url: string, map: RequestMap, read: RowReader<T>): Promise<T[] | null> {
    const reply = await Request.post(url, withToken(map));
    const rows = reply ? rowsOf(reply.data) : undefined;
    return Array.isArray(rows) ? readRows(rows, read, 'comments') : null;
  }

  /**
   * A comment, sent as a write: true when the back end took it, false for a refusal (its message told),
   * null when no usable reply came (told, and a resend of the same text makes no second comment).
   */
  static publishImageComment(imageId: string, listId: string, comment: string): Promise<boolean | null> {
    return ActivityApi.comment(AppUrl.publishWorkCommentUrl, {
      image_id: imageId,
      list_id: listId,
      comment,
    });
  }

  static publishVideoComment(videoId: string, listId: string, comment: string): Promise<boolean | null> {
    return ActivityApi.comment(AppUrl.publishVideoCommentUrl, {
      video_id: videoId,
      list_id: listId,
      comment,
    });
  }

  private static async comment(url: string, map: RequestMap): Promise<boolean | null> {
    const reply = await Request.write(url, withToken(map), COMMENT_POSSIBLY_SENT);
    if (!reply) return null;
    if (!reply.isOk) {
      toastMsg(reply);
      return false;
    }
    Overlay.showToast('谢谢您的精彩评论!');
    return true;
  }

  /** True for a counted vote, null otherwise; a refusal marks the vote limit as reached. */
  static addWorkTrick(imageId: string, listId: string): Promise<true | null> {
    return ActivityApi.vote(AppUrl.addWorkTrickUrl, { list_id: listId, image_id: imageId });
  }

  static addVideoTrick(videoId: string, listsId: string): Promise<true | null> {
    return ActivityApi.vote(AppUrl.addVideoTrickUrl, { lists_id: listsId, video_id: videoId });
  }

  /**
   * A vote is a write: one whose reply was lost may have been counted, so the next tap resends it under the
   * same request id and the back end counts it once.
   */
  private static async vote(url: string, map: RequestMap): Promise<true | null> {
    const reply = await Request.write(url, withToken(map), VOTE_POSSIBLY_SENT);
    if (!reply) return null;
    void setOverMaxTrickCount(!reply.isOk);
    if (reply.isOk) {
      Overlay.showToast('投票成功!');
      return true;
    }
    toastMsg(reply);
    return null;
  }
}
