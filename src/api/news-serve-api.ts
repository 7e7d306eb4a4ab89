import { NetworkService } from '@/request/network-service';
import { Backends } from '@/request/backends';
import { RequestError } from '@/request/request-error';
import { COMMENT_POSSIBLY_SENT, POSSIBLY_SENT } from '@/request/request-ids';
import { type JsonMap, ResponseData } from '@/request/response-data';
import { type RequestMap, UploadFile } from '@/request/form-encoding';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import { NavigationBean } from '@/bean/navigation-bean';
import { MessageArticleListBean } from '@/bean/message-article-list-bean';
import { ArticleBean } from '@/bean/article-bean';
import { SpecialTopsBean } from '@/bean/special-tops-bean';
import { CommentBean } from '@/bean/comment-bean';
import { CombineStackBean } from '@/bean/combine-stack-bean';
import { CombineArticleBean } from '@/bean/combine-article-bean';
import { CombineAccount } from '@/bean/combine-account';
import type { ActivityBean } from '@/bean/activity/activity-bean';

/**
 * The shape of the ids that travel in a news URL path (articles, live items, topics). Ids also arrive
 * from outside the app, in share links and route arguments, so anything else is refused before it is
 * put into a path.
 */
const ID_SHAPE = /^[0-9A-Za-z_-]{1,64}$/;

export function isValidId(id: unknown): id is string {
  return typeof id === 'string' && ID_SHAPE.test(id);
}

/** A picked file: the bytes and the name the back end sees. */
export type LocalFile = UploadFile | File;

/** The back end sees only the last segment of the file's name or path. */
function uploadOf(file: LocalFile): UploadFile {
  if (file instanceof UploadFile)
    return new UploadFile(file.bytes, lastSegment(file.filename), file.contentType);
  return new UploadFile(file, lastSegment(file.name), file.type || undefined);
}

function lastSegment(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const INVALID_ID_TEXT = '内容不存在';

/** An id of the wrong shape is answered like a refused reply, without a request. */
function refuseId(id: unknown): ResponseData {
  LogUtil.e(`NewsServeApi: refused id ${JSON.stringify(id)}`);
  Overlay.showToast(INVALID_ID_TEXT);
  return new ResponseData(400, INVALID_ID_TEXT, undefined, Backends.news.successCode);
}

/**
 * The rows of a list reply. A row that cannot be read (a map with a wrongly typed member, or no map at
 * all) is logged and left out, so that one bad row does not cost the whole list. Data that is no list
 * still fails the call.
 */
function rowsOf<T>(res: ResponseData, fromJson: (json: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(res.data)) return res.getTypedList(fromJson) ?? [];
  const rows: T[] = [];
  res.data.forEach((item, i) => {
    if (item === null || item === undefined) return;
    try {
      if (!isMap(item)) throw new TypeError(`row is a ${typeof item}, not a map`);
      rows.push(fromJson(item));
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      LogUtil.e(`NewsServeApi: ${what} row ${i} left out`, e);
    }
  });
  return rows;
}

function path(prefix: string, id: string): string {
  return prefix + encodeURIComponent(id);
}

/** Every call the app makes to the news back end. */
export class NewsServeApi {
  // Navigation, channels, positions and articles

  static async getConsult(): Promise<NavigationBean | undefined> {
    const res = await NetworkService.post({}, 'navigation', { showLoading: false });
    return res.getTypedData(NavigationBean.fromJson);
  }

  static getNavContentList(channelId: string): Promise<ResponseData> {
    return NetworkService.post({ c: channelId }, 'content', { showLoading: false });
  }

  static async getConsultArticle(channelId: string, page: number): Promise<MessageArticleListBean[]> {
    const res = await NetworkService.post({ c: channelId, p: page }, 'content', { showLoading: false });
    return rowsOf(res, MessageArticleListBean.fromJson, 'channel article');
  }

  static async getConsultArticleContent(articleId: string): Promise<ArticleBean | undefined> {
    if (!isValidId(articleId)) {
      refuseId(articleId);
      return undefined;
    }
    const res = await NetworkService.post({}, path('content/', articleId));
    return res.getTypedData(ArticleBean.fromJson);
  }

  /** Detail of an audio or TV item. */
  static getAudioDetail(itemId: string): Promise<ResponseData> {
    if (!isValidId(itemId)) return Promise.resolve(refuseId(itemId));
    return NetworkService.post({}, path('content/', itemId), { showLoading: false });
  }

  static favArticle(articleId: string, collect: boolean): Promise<ResponseData> {
    return NetworkService.post(
      { content_id: articleId, token: '' },
      collect ? 'content/fav' : 'content/unFav',
      {
        showLoading: false,
      },
    );
  }

  static likeArticle(articleId: string, like: boolean): Promise<ResponseData> {
    return NetworkService.post(
      { content_id: articleId, token: '' },
      like ? 'content/like' : 'content/unLike',
      {
        showLoading: false,
      },
    );
  }

  /** Positions: "0001" banner, "0002" notices, "0003" recommended news, and the channels' banner codes. */
  static getPositionList(code: string, { pageNum = 1 }: { pageNum?: number } = {}): Promise<ResponseData> {
    return NetworkService.post({ p: String(pageNum), num: '10', code }, 'position', { showLoading: false });
  }

  static getRecommendNews(page: number): Promise<ResponseData> {
    return NetworkService.post({ p: String(page), code: '0007' }, '/position/', { showLoading: false });
  }

  /** News of the last 120 days. */
  static getRecentNewsList(): Promise<ResponseData> {
    return NetworkService.post({ code: '0006', days: '120' }, 'position/getNews', { showLoading: false });
  }

  /** `date` as "yyyy-MM-dd". */
  static getRecommendNewByDate(date: string): Promise<ResponseData> {
    return NetworkService.post({ date }, '/position/getNewsByDate', { showLoading: false });
  }

  /** `type` "0" for the news topics, "2" for the video tab's. */
  static async getSpecialTopicList(type: string): Promise<SpecialTopsBean[]> {
    const res = await NetworkService.post({ type }, 'special', { showLoading: false });
    return rowsOf(res, SpecialTopsBean.fromJson, 'special topic');
  }

  static async getSpecialTopicDetail(topicId: string): Promise<JsonMap> {
    if (!isValidId(topicId)) {
      refuseId(topicId);
      return {};
    }
    const res = await NetworkService.post({}, path('/special/', topicId), { showLoading: false });
    return res.read((data) => {
      if (data === undefined || data === null) return {};
      if (!isMap(data)) throw new TypeError('special topic reply is not a map');
      return data;
    });
  }

  /** `kinds` "1,2" for the TV and radio channels, "3" for the stream list. */
  static getLiveList(kinds: string): Promise<ResponseData> {
    return NetworkService.post({ live_list: kinds }, '/live/getLive/', { showLoading: false });
  }

  /** Payload "1" turns the grey mode on. */
  static isGrey(): Promise<ResponseData> {
    return NetworkService.post({}, 'style/isGrey', { showLoading: false });
  }

  /** The splash advertisement: "value" the picture, "define_1" the link. */
  static getAd(): Promise<ResponseData> {
    return NetworkService.post({ name: 'KPGG', unit_id: '2' }, 'links/getAd', { showLoading: false });
  }

  // Comments

  /** `parentId` is the comment replied to, or the empty text for a top-level comment. */
  static comment(content: string, articleId: string, parentId: string): Promise<ResponseData> {
    return NetworkService.post(
      { token: '', content, content_id: articleId, parent_id: parentId },
      'content/comment',
      { write: COMMENT_POSSIBLY_SENT },
    );
  }

  static async getComment(articleId: string, page: number): Promise<CommentBean | undefined> {
    const res = await NetworkService.post({ content_id: articleId, pg: String(page) }, 'comment', {
      showLoading: false,
    });
    return NewsServeApi.commentBean(res);
  }

  /** The first comment page as an envelope. */
  static getCommentList(articleId: string): Promise<ResponseData> {
    return NetworkService.post({ content_id: articleId, pg: '1' }, 'comment', { showLoading: false });
  }

  static likeComment(commentId: string, like: boolean): Promise<ResponseData> {
    return NetworkService.post({ id: commentId, token: '' }, like ? 'comment/vote' : 'comment/unVote', {
      showLoading: false,
    });
  }

  private static commentBean(res: ResponseData): CommentBean | undefined {
    return res.getTypedData(CommentBean.fromJson);
  }

  // Fused accounts

  static async getCombineStackAccountList(): Promise<CombineStackBean[]> {
    const res = await NetworkService.post({ num: 5 }, 'Contribution/getContributionIndex');
    return res.getTypedList(CombineStackBean.fromJson) ?? [];
  }

  static async getCombineArticles(accountId: string, page: number): Promise<CombineArticleBean[]> {
    const res = await NetworkService.post(
      { contribution_id: accountId, pg: page, num: 10 },
      'Contribution/getContributionList',
    );
    return rowsOf(res, CombineArticleBean.fromJson, 'account article');
  }

  static async getCombineAccountList(): Promise<CombineAccount[]> {
    const res = await NetworkService.post({}, 'contribution', { showLoading: false });
    return rowsOf(res, CombineAccount.fromJson, 'account');
  }

  // Tip-offs

  static getExposeList({
    keyword = '',
    pageNum = 1,
  }: { keyword?: string; pageNum?: number } = {}): Promise<ResponseData> {
    return NetworkService.post({ pg: String(pageNum), key: keyword }, 'expose/list');
  }

  /**
   * The tip-off types as [id, name] pairs in reply order. A refused reply carries no types and is
   * raised, so that the form never offers an empty choice as if it were the whole list.
   */
  static async getBaoliaoType(): Promise<Array<[string, string]>> {
    const res = await NetworkService.post({}, 'expose/type', { showLoading: false });
    if (!isMap(res.data)) throw new RequestError(res.msg ?? '请求失败', res.code);
    // A category without a name of text or number cannot be shown or chosen.
    return Object.entries(res.data).flatMap(([k, v]): Array<[string, string]> =>
      typeof v === 'string' || typeof v === 'number' ? [[k, String(v)]] : [],
    );
  }

  /**
   * `images` and `videos` are lists of picked files (or of lists of them); `typeId`, the chosen category,
   * travels as "type_id" when given.
   */
  static expose(
    title: string,
    content: string,
    images: readonly unknown[],
    videos: readonly unknown[],
    address: string,
    lng: string | number,
    lat: string | number,
    typeId?: string,
  ): Promise<ResponseData> {
    const files = (list: readonly unknown[]): unknown[] =>
      list.map((x) =>
        Array.isArray(x) ? files(x) : x instanceof UploadFile || x instanceof File ? uploadOf(x) : x,
      );
    return NetworkService.post(
      {
        title,
        content,
        images: files(images),
        videos: files(videos),
        address,
        lng,
        lat,
        ...(typeId === undefined ? {} : { type_id: typeId }),
      },
      'expose',
      { write: POSSIBLY_SENT },
    );
  }

  static async getExposeCommentList(
    exposeId: string,
    { pg = 1 }: { pg?: number } = {},
  ): Promise<CommentBean | undefined> {
    const res = await NetworkService.post({ expose_id: exposeId, pg }, 'expose/getCommentList', {
      showLoading: false,
    });
    return NewsServeApi.commentBean(res);
  }

  static commentExpose(content: string, exposeId: string, parentId: string): Promise<ResponseData> {
    return NetworkService.post({ expose_id: exposeId, content, pid: parentId }, 'expose/comment', {
      showLoading: false,
      write: COMMENT_POSSIBLY_SENT,
    });
  }

  /** The back end toggles the user's like. */
  static likeExpose(exposeId: string): Promise<ResponseData> {
    return NetworkService.post({ expose_id: exposeId }, 'expose/like', { showLoading: false });
  }

  static addExposeBrowseCount(exposeId: string): Promise<ResponseData> {
    return NetworkService.post({ id: exposeId }, 'expose/browse', { showLoading: false });
  }

  // The user's data, follows and profile

  /** A user's profile and counts; with neither argument, the signed-in user's own. */
  static getUserInfoById({
    mobile = '',
    userID = '',
  }: { mobile?: string; userID?: string } = {}): Promise<ResponseData> {
    return NetworkService.post({ to_uid: userID, mobile }, 'my/getMyFollowCount', { showLoading: false });
  }

  static getPointMeMessageList(mobile: string): Promise<ResponseData> {
    return NetworkService.post({ mobile, pg: '1', pg_size: '100' }, 'my/get_score_list', {
      showLoading: false,
    });
  }

  static getReplyMeList(page: number, pageSize: number, userId: string): Promise<ResponseData> {
    return NetworkService.post({ uid: userId, pg: String(page), pg_size: String(pageSize) }, 'my/myCommnet', {
      showLoading: false,
    });
  }

  static setReplyMeRead(replyId: string): Promise<ResponseData> {
    return NetworkService.post({ id: replyId }, 'my/setMyCommemtStatus');
  }

  static getMyCollectList(page: number, { userId = '' }: { userId?: string } = {}): Promise<ResponseData> {
    return NetworkService.post({ user_id: userId, pg: String(page), pg_size: '10' }, 'my/myFav');
  }

  static getMyFans(
    search: string,
    page: number,
    { toUid = '' }: { toUid?: string } = {},
  ): Promise<ResponseData> {
    return NetworkService.post({ search, to_uid: toUid, pg: page, pg_size: 10 }, 'my/getFanslist', {
      showLoading: false,
    });
  }

  static getMyFollow(
    search: string,
    page: number,
    { toUid = '' }: { toUid?: string } = {},
  ): Promise<ResponseData> {
    return NetworkService.post({ search, to_uid: toUid, pg: page, pg_size: 10 }, 'my/getFollowlist', {
      showLoading: false,
    });
  }

  static follow(follow: boolean, userId: string): Promise<ResponseData> {
    return NetworkService.post({ to_user_id: userId, is_follow: follow ? '1' : '0' }, 'my/follow');
  }

  static editProfile(field: string, value: unknown): Promise<ResponseData> {
    const map: RequestMap = { [field]: value };
    map['field'] = field;
    return NetworkService.post(map, 'my/edit', { showLoading: false });
  }

  /** The new avatar's address; the text "null" when the reply carries none. */
  static async uploadAvatar(file: LocalFile): Promise<string> {
    const res = await NetworkService.post({ field: 'face', face: uploadOf(file) }, 'my/edit', {
      showLoading: false,
    });
    return String(res.data ?? null);
  }

  /** The avatar upload's whole reply: its "data" is the new address when the code is 200. */
  static uploadAvatarReply(file: LocalFile): Promise<ResponseData> {
    return NetworkService.post({ field: 'face', face: uploadOf(file) }, 'my/edit', { showLoading: false });
  }

  // Search, uploads

  static searchNewsList(keyword: string, page: number): Promise<ResponseData> {
    return NetworkService.post({ pg: page, k: keyword, sort: '1' }, 'search');
  }

  static async getHotSearchKeyword(): Promise<string[]> {
    const res = await NetworkService.post({}, 'search/hotkeyword', { showLoading: false });
    if (res.data === undefined || res.data === null) return [];
    if (!Array.isArray(res.data)) throw new TypeError('hot keyword reply is not a list');
    // A word that is no text or number would stand as "null" or "[object Object]" and be searched so.
    return res.data.flatMap((w) => (typeof w === 'string' ? [w] : typeof w === 'number' ? [String(w)] : []));
  }

  /** The stored image's address. A reply without it is raised: there is nothing to show or send on. */
  static async uploadImage(file: LocalFile): Promise<string> {
    const res = await NetworkService.post({ image: uploadOf(file) }, 'file/upimage');
    if (!isMap(res.data)) throw new RequestError(res.msg ?? '上传失败', res.code);
    return String(res.data['face'] ?? null);
  }

  // Activities

  /**
   * The activities of the activity back end, asked through its own client under the activity list's root,
   * with no token: empty for a refusal, and with its own toast when no reply came.
   */
  static async getActivityList(): Promise<ActivityBean[]> {
    // The activity client is no part of the main page's code.
    const [{ Request }, { ListRoots }, { ActivityBean }, { readRows }] = await Promise.all([
      import('@/request/activity/request'),
      import('@/request/activity/url'),
      import('@/bean/activity/activity-bean'),
      import('@/bean/activity/rows'),
    ]);
    const result = await Request.exchange(ListRoots.allActivityUrl);
    if ('failure' in result) {
      Overlay.showToast('获取活动列表错误');
      return [];
    }
    if (!result.envelope.isOk) return [];
    return readRows(result.envelope.data, ActivityBean.fromJson, 'activities');
  }
}
