/*
 * Moves the shared members of an article between JSON keys in snake_case and camelCase members,
 * keeping values as text. `readArticle` collects them from a reader into a plain object, the
 * constructor copies such an object onto the new instance, and `articleJson` writes them back
 * under the same keys. The class is abstract and both helpers are protected, so a subclass has to
 * call them and create the instance. `isRead` stays outside this path and is the one member MobX
 * tracks here.
 */
import { makeObservable, observable } from 'mobx';
import { type Init, JsonReader, type JsonObject } from './json-reader';

/** The article members that an account's latest articles and its article list share. */
export abstract class ContributionArticle {
  /** Whether the user has opened the article; set by the list page, never part of the JSON. */
  isRead = false;
  id?: string;
  uniqid?: string;
  efastMid?: string;
  categories?: string;
  title?: string;
  content?: string;
  author?: string;
  source?: string;
  watermark?: string;
  thumb?: string;
  titleImages?: string;
  fbUser?: string;
  /**
   * Held as text like the other flags, so test it against a value: the text "0" is truthy.
   */
  isImage?: string;
  vid?: string;
  videoStatus?: string;
  keywords?: string;
  description?: string;
  /** Layout mode of the row as decimal text. */
  mode?: string;
  status?: string;
  publishTime?: string;
  addUserId?: string;
  addUserName?: string;
  addIp?: string;
  addTime?: string;
  updateUserId?: string;
  updateUserName?: string;
  updateIp?: string;
  updateTime?: string;
  /**
   * Counts are text too. Convert before calculating or sorting: "9" + 1 gives "91", and "10" sorts
   * before "9".
   */
  hits?: string;
  forward?: string;
  allowComment?: string;
  commentStatus?: string;
  commentCount?: string;
  commentTotal?: string;
  likeCount?: string;
  favCount?: string;
  contributionId?: string;
  articleId?: string;
  listOrder?: string;
  multiSort?: string;
  deletedAt?: string;
  isLink?: string;
  url?: string;
  isLive?: string;
  liveUrl?: string;
  isPush?: string;
  executiveEditor?: string;
  chiefEditor?: string;
  editorType?: string;
  memo?: string;
  provinceContentId?: string;
  provinceContentStatus?: string;

  constructor(init: Init<ContributionArticle> = {}) {
    // Runs after this class's field initialisers, so values in `init` win over the defaults. A key
    // present with the value undefined is copied as well, so `isRead: undefined` would replace
    // false. Fields a subclass declares are initialised only after this constructor returns, so
    // the subclass must assign those itself.
    Object.assign(this, init);
    // Comes after the copy so that `isRead` becomes observable with its starting value already in
    // place. Changes to the other members do not notify observers.
    makeObservable(this, { isRead: observable });
  }

  /**
   * Returns a plain object rather than an instance, so a subclass can spread it into its own init
   * along with its extra members. A new member needs a line here and one in `articleJson`; as
   * members are optional, the compiler does not report a forgotten one.
   */
  protected static readArticle(r: JsonReader): Init<ContributionArticle> {
    return {
      id: r.text('id'),
      uniqid: r.text('uniqid'),
      efastMid: r.text('efast_mid'),
      categories: r.text('categories'),
      title: r.text('title'),
      content: r.text('content'),
      author: r.text('author'),
      source: r.text('source'),
      watermark: r.text('watermark'),
      thumb: r.text('thumb'),
      titleImages: r.text('title_images'),
      fbUser: r.text('fb_user'),
      isImage: r.text('is_image'),
      vid: r.text('vid'),
      videoStatus: r.text('video_status'),
      keywords: r.text('keywords'),
      description: r.text('description'),
      mode: r.text('mode'),
      status: r.text('status'),
      publishTime: r.text('publish_time'),
      addUserId: r.text('add_user_id'),
      addUserName: r.text('add_user_name'),
      addIp: r.text('add_ip'),
      addTime: r.text('add_time'),
      updateUserId: r.text('update_user_id'),
      updateUserName: r.text('update_user_name'),
      updateIp: r.text('update_ip'),
      updateTime: r.text('update_time'),
      hits: r.text('hits'),
      forward: r.text('forward'),
      allowComment: r.text('allow_comment'),
      commentStatus: r.text('comment_status'),
      commentCount: r.text('comment_count'),
      commentTotal: r.text('comment_total'),
      likeCount: r.text('like_count'),
      favCount: r.text('fav_count'),
      contributionId: r.text('contribution_id'),
      articleId: r.text('article_id'),
      listOrder: r.text('list_order'),
      multiSort: r.text('multi_sort'),
      deletedAt: r.text('deleted_at'),
      isLink: r.text('is_link'),
      url: r.text('url'),
      isLive: r.text('is_live'),
      liveUrl: r.text('live_url'),
      isPush: r.text('is_push'),
      executiveEditor: r.text('executive_editor'),
      chiefEditor: r.text('chief_editor'),
      editorType: r.text('editor_type'),
      memo: r.text('memo'),
      provinceContentId: r.text('province_content_id'),
      provinceContentStatus: r.text('province_content_status'),
    };
  }

  /** The article keys in order; `images`, when given, goes right after "title_images". */
  protected articleJson(images?: JsonObject[]): JsonObject {
    // Absent members stay in the object as undefined, which `JSON.stringify` drops. Leaving out
    // `images` adds no key, while an empty array is truthy and gives `images: []`. `isRead` is not
    // written, so an article read back from this JSON starts as unread.
    return {
      id: this.id,
      uniqid: this.uniqid,
      efast_mid: this.efastMid,
      categories: this.categories,
      title: this.title,
      content: this.content,
      author: this.author,
      source: this.source,
      watermark: this.watermark,
      thumb: this.thumb,
      title_images: this.titleImages,
      ...(images && { images }),
      fb_user: this.fbUser,
      is_image: this.isImage,
      vid: this.vid,
      video_status: this.videoStatus,
      keywords: this.keywords,
      description: this.description,
      mode: this.mode,
      status: this.status,
      publish_time: this.publishTime,
      add_user_id: this.addUserId,
      add_user_name: this.addUserName,
      add_ip: this.addIp,
      add_time: this.addTime,
      update_user_id: this.updateUserId,
      update_user_name: this.updateUserName,
      update_ip: this.updateIp,
      update_time: this.updateTime,
      hits: this.hits,
      forward: this.forward,
      allow_comment: this.allowComment,
      comment_status: this.commentStatus,
      comment_count: this.commentCount,
      comment_total: this.commentTotal,
      like_count: this.likeCount,
      fav_count: this.favCount,
      contribution_id: this.contributionId,
      article_id: this.articleId,
      list_order: this.listOrder,
      multi_sort: this.multiSort,
      deleted_at: this.deletedAt,
      is_link: this.isLink,
      url: this.url,
      is_live: this.isLive,
      live_url: this.liveUrl,
      is_push: this.isPush,
      executive_editor: this.executiveEditor,
      chief_editor: this.chiefEditor,
      editor_type: this.editorType,
      memo: this.memo,
      province_content_id: this.provinceContentId,
      province_content_status: this.provinceContentStatus,
    };
  }
}
