import { FindTabListBean } from '@/bean/find-tab-list-bean';
import type { MyAssetEntity } from '@/bean/my-asset-entity';
import { FindVideoBean } from '@/bean/find-video-bean';
import { TopicBean } from '@/bean/topic-bean';
import { UploadFile } from '@/request/form-encoding';
import { NetworkService } from '@/request/network-service';
import { COMMENT_POSSIBLY_SENT, POSSIBLY_SENT } from '@/request/request-ids';
import type { ResponseData } from '@/request/response-data';

const PAGE_SIZE = 10;

/** The values of a new post; the optional ones travel as empty fields when not given. */
export interface PostTuWenValues {
  title: string;
  cateId: string;
  content: string;
  /** Stored picture paths joined by ",", or the one stored video path. */
  images: string;
  /** Topic ids joined by ",". */
  tagsIds: string;
  isVideo: boolean;
  province: string;
  city: string;
  county: string;
  lng: string;
  lat: string;
  address: string;
  price?: string;
  sendType?: string;
  /** The video's cover. */
  thumbnail?: string;
  goodId?: string | null;
  goodImage?: string | null;
  goodPrice?: string | null;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Calls of the circle back end, which holds the users' own posts. Like, collect and follow are toggles on
 * the server: the same call undoes itself.
 */
export class CircleServeApi {
  static async getTabFindList(): Promise<FindTabListBean[]> {
    const res = await NetworkService.postCircle({}, 'get_catgory', { method: 'GET', showLoading: false });
    return res.getTypedList(FindTabListBean.fromJson) ?? [];
  }

  static getRecommendList(): Promise<ResponseData> {
    return NetworkService.postCircle({ page: 1, limit: PAGE_SIZE }, 'get_recommend_goods', {
      method: 'GET',
      showLoading: false,
    });
  }

  /** One page of a category's posts. */
  static async getFindVideo(cateId: string | number, page: number): Promise<FindVideoBean | undefined> {
    const res = await NetworkService.postCircle(
      { cate_id: cateId, page, pageSize: PAGE_SIZE, county: '' },
      'get_goods_list',
      { method: 'GET', isQueryParameters: true, showLoading: false },
    );
    return res.getTypedData(FindVideoBean.fromJson);
  }

  /** The same page as its envelope, for callers that read the posts one by one. */
  static getFindVideoPage(cateId: string | number, page: number): Promise<ResponseData> {
    return NetworkService.postCircle(
      { cate_id: cateId, page, pageSize: PAGE_SIZE, county: '' },
      'get_goods_list',
      {
        method: 'GET',
        isQueryParameters: true,
        showLoading: false,
      },
    );
  }

  static getFindVideoList(page: number): Promise<ResponseData> {
    return NetworkService.postCircle({ page, limit: PAGE_SIZE }, 'goods/videoList', { showLoading: false });
  }

  /** The posts of the user with this mobile number. */
  static getUserPublishArticle(mobile: string, page: number): Promise<ResponseData> {
    return NetworkService.postCircle({ mobile, page, limit: PAGE_SIZE }, 'user/userLikeGoodsList', {
      showLoading: false,
    });
  }

  static searchFindList(search: string, page: number): Promise<ResponseData> {
    return NetworkService.postCircle({ search, page, pageSize: PAGE_SIZE }, 'search_goods', {
      method: 'GET',
      isQueryParameters: true,
    });
  }

  static async getTopic(): Promise<TopicBean[]> {
    const res = await NetworkService.postCircle({}, 'index/getTopic', { method: 'GET' });
    return res.getTypedList(TopicBean.fromJson) ?? [];
  }

  static detail(id: string): Promise<ResponseData> {
    return NetworkService.postCircle({ id }, 'index/goodsdetail', { showLoading: false });
  }

  /** Collects or uncollects a post. */
  static fav(id: string): Promise<ResponseData> {
    return NetworkService.postCircle({ good_id: id }, 'user/followGoods', { showLoading: false });
  }

  static like(id: string): Promise<ResponseData> {
    return NetworkService.postCircle({ id }, 'user/likeGoods', { showLoading: false });
  }

  /** Follows or unfollows a post's author. */
  static followUser(userId: string): Promise<ResponseData> {
    return NetworkService.postCircle({ user_id: userId }, 'user/followUser', {
      method: 'GET',
      isQueryParameters: true,
      showLoading: false,
    });
  }

  static getCommentList(goodsId: string, page: number): Promise<ResponseData> {
    return NetworkService.postCircle(
      { goods_id: goodsId, pg_size: PAGE_SIZE, pg: page },
      'user/getGoodCommentList',
      {
        showLoading: false,
      },
    );
  }

  /** `pid` 0 and `toName` "null" make a top-level comment; a reply names its comment's id and "comment_id". */
  static publishComment(
    content: string,
    goodsId: string,
    pid: number | string,
    toName: string,
  ): Promise<ResponseData> {
    return NetworkService.postCircle(
      { content, goods_id: goodsId, pid, to_name: toName },
      'user/addGoodsComment',
      { write: COMMENT_POSSIBLY_SENT },
    );
  }

  static commentLike(id: string): Promise<ResponseData> {
    return NetworkService.postCircle({ id }, 'user/likeComment', {
      method: 'GET',
      isQueryParameters: true,
      showLoading: false,
    });
  }

  /** Uploads the file at a local path; a missing file fails before anything is sent. */
  static async uploadImage(path: string): Promise<ResponseData> {
    const { AppFiles } = await import('@/platform/files');
    const local = AppFiles.get(path);
    if (!local) throw new Error(`no file at ${path}`);
    return NetworkService.postCircle({ file: new UploadFile(local.file, fileNameOf(path)) }, 'user/up_img', {
      showLoading: false,
    });
  }

  /** Uploads a picked picture or video from the bytes it was picked with. */
  static uploadImageBytes(asset: Pick<MyAssetEntity, 'bytes' | 'path'>): Promise<ResponseData> {
    if (!asset.bytes) return Promise.reject(new Error(`picked file ${asset.path} has no bytes`));
    return NetworkService.postCircle(
      { file: new UploadFile(asset.bytes, fileNameOf(asset.path)) },
      'user/up_img',
    );
  }

  /** Publishes a picture-text, video or second-hand post. */
  static postTuWen(v: PostTuWenValues): Promise<ResponseData> {
    return NetworkService.postCircle(
      {
        title: v.title,
        cate_id: v.cateId,
        content: v.content,
        images: v.images,
        tags_ids: v.tagsIds,
        type: v.isVideo ? '1' : '0',
        province: v.province,
        city: v.city,
        county: v.county,
        lng: v.lng,
        lat: v.lat,
        price: v.price ?? '',
        send_type: v.sendType ?? '',
        video_pic: v.thumbnail ?? '',
        address: v.address,
        good_id: v.goodId ?? null,
        good_image: v.goodImage ?? null,
        good_price: v.goodPrice ?? null,
      },
      'user/addNewGoods',
      { write: POSSIBLY_SENT },
    );
  }
}
