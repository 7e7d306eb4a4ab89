import { type Init, JsonReader } from '../json-reader';

/** A user of a follows or fans list (news back end "my/getFollowlist", "my/getFanslist"). */
export class FollowUserBean {
  /** The news user id, as text. */
  uid = '';
  /** The chat user id. */
  imId = '';
  /** Rows carry no phone number today; the avatar tap looks the user up by it when there is no id. */
  mobile = '';
  nickName = '';
  face = '';
  gender = '';

  constructor(init: Init<FollowUserBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FollowUserBean {
    const r = JsonReader.of(json, 'FollowUserBean');
    return new FollowUserBean({
      uid: r.scalar('uid'),
      imId: r.scalar('im_id'),
      mobile: r.scalar('mobile'),
      nickName: r.scalar('nick_name'),
      face: r.text('face') ?? '',
      gender: r.text('gender') ?? '',
    });
  }
}
