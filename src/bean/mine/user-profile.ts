import { type Init, JsonReader } from '../json-reader';

/** The user block "userinfo" of the news back end's profile reply ("my/getMyFollowCount"). */
export class ProfileUserInfo {
  /** The news user id, as text. */
  uid = '';
  /** The chat user id, "im_id". */
  imId = '';
  mobile = '';
  nickName = '';
  face = '';
  /** "m", "f", or anything else for neither. */
  gender = '';
  signature = '';
  /** "yyyy-MM-dd", or empty. */
  birthday = '';

  constructor(init: Init<ProfileUserInfo> = {}) {
    Object.assign(this, init);
  }

  /** A copy with some members changed. */
  with(change: Init<ProfileUserInfo>): ProfileUserInfo {
    return new ProfileUserInfo({ ...this, ...change });
  }

  static fromJson(json: unknown): ProfileUserInfo {
    const r = JsonReader.of(json, 'ProfileUserInfo');
    return new ProfileUserInfo({
      uid: r.scalar('uid'),
      imId: r.scalar('im_id'),
      mobile: r.scalar('mobile'),
      nickName: r.text('nick_name') ?? '',
      face: r.text('face') ?? '',
      gender: r.text('gender') ?? '',
      signature: r.text('signature') ?? '',
      birthday: r.text('birthday') ?? '',
    });
  }
}

/**
 * A user's profile from the news back end ("my/getMyFollowCount"): the user block, the public face of the
 * profile and its counts, for the signed-in user (the personal centre) or another user (their profile).
 * The reply carries face, gender, nickname and signature twice, in "userinfo" and at its top: the personal
 * centre shows the block's, another user's profile the top's. Counts come as numbers or as their text; a
 * missing one is 0.
 */
export class UserProfileBean {
  /** Absent when the reply has none. */
  userinfo?: ProfileUserInfo;
  face = '';
  gender = '';
  level = 0;
  nickName = '';
  signature = '';
  followCount = 0;
  fansCount = 0;
  /** The user's listed posts. */
  dynamic = 0;
  favCount = 0;
  /** Likes the user's comments received. */
  like = 0;
  score = 0;
  /** The viewer follows the user: "is_follow" is given and is not 0. */
  isFollow = false;

  constructor(init: Init<UserProfileBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserProfileBean {
    const r = JsonReader.of(json, 'UserProfileBean');
    const follow = r.any('is_follow');
    return new UserProfileBean({
      userinfo: r.record('userinfo', ProfileUserInfo.fromJson),
      face: r.text('face') ?? '',
      gender: r.text('gender') ?? '',
      level: r.count('level') ?? 0,
      nickName: r.text('nick_name') ?? '',
      signature: r.text('signature') ?? '',
      followCount: r.count('followCount') ?? 0,
      fansCount: r.count('fansCount') ?? 0,
      dynamic: r.count('dynamic') ?? 0,
      favCount: r.count('fav_count') ?? 0,
      like: r.count('like') ?? 0,
      score: r.count('score') ?? 0,
      isFollow: follow !== undefined && Number(follow) !== 0,
    });
  }

  /** The profile of a reply's data; undefined when it carries none (absent, null or an empty map). */
  static read(data: unknown): UserProfileBean | undefined {
    if (data === undefined || data === null) return undefined;
    const profile = UserProfileBean.fromJson(data);
    return Object.keys(data as object).length === 0 ? undefined : profile;
  }
}

/** The avatar upload's payload ("my/edit" with "face"): the new avatar's address; empty when it is none. */
export function readAvatarAddress(data: unknown): string {
  return typeof data === 'string' ? data : '';
}
