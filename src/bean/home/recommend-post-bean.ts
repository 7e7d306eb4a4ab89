import { type Init, JsonReader } from '../json-reader';

/** A post of the circle's recommended strip on the home tab ("get_recommend_goods"). */
export class RecommendPostBean {
  /** The post id as text. */
  id = '';
  /** 1 for a video post. */
  type?: number;
  title = '';
  /** The cover: a picture post's first picture, a video post's cover. */
  image = '';
  /** The author's avatar and nickname. */
  avatar = '';
  nickname = '';
  likeCount = 0;

  constructor(init: Init<RecommendPostBean> = {}) {
    Object.assign(this, init);
  }

  get isVideo(): boolean {
    return this.type === 1;
  }

  static fromJson(json: unknown): RecommendPostBean {
    const r = JsonReader.of(json, 'RecommendPostBean');
    return new RecommendPostBean({
      id: r.scalar('id'),
      type: r.numeric('type'),
      title: r.text('title') ?? '',
      image: r.text('image') ?? '',
      avatar: r.text('avatar') ?? '',
      nickname: r.text('nickname') ?? '',
      likeCount: r.count('likeCount') ?? 0,
    });
  }
}
