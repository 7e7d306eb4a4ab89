import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/**
 * Profile of the signed-in user of the news back end.
 *
 * The login reply also carries the account's "password" and "salt"; they are deliberately not
 * members, so no preference, log or web page can ever receive them.
 */
export class Info {
  uid?: string;
  /** The user's id on the chat service. */
  uniqid?: string;
  /** "1" when the user has set a nickname; only meaningful on a fresh login reply, never saved. */
  checkName?: string;
  userRole?: string;
  registerSource?: string;
  registerType?: string;
  userName?: unknown;
  nickName?: string;
  authType?: string;
  gender?: string;
  birthday?: string;
  signature?: string;
  mobile?: string;
  mobileBindTime?: string;
  email?: unknown;
  emailBindTime?: string;
  face?: string;
  face200?: string;
  faceSource?: string;
  addTime?: string;
  addIp?: string;
  updateTime?: string;
  updateIp?: string;
  lastTime?: string;
  lastIp?: unknown;
  pushToken?: string;
  commentCount?: string;
  favCount?: string;
  deletedAt?: string;
  gold?: string;
  credit?: string;

  constructor(init: Init<Info> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Info {
    const r = JsonReader.of(json, 'Info');
    return new Info({
      uid: r.text('uid'),
      uniqid: r.text('uniqid'),
      checkName: r.text('check_name'),
      userRole: r.text('user_role'),
      registerSource: r.text('register_source'),
      registerType: r.text('register_type'),
      userName: r.any('user_name'),
      nickName: r.text('nick_name'),
      authType: r.text('auth_type'),
      gender: r.text('gender'),
      birthday: r.text('birthday'),
      signature: r.text('signature'),
      mobile: r.text('mobile'),
      mobileBindTime: r.text('mobile_bind_time'),
      email: r.any('email'),
      emailBindTime: r.text('email_bind_time'),
      face: r.text('face'),
      face200: r.text('face_200'),
      faceSource: r.text('face_source'),
      addTime: r.text('add_time'),
      addIp: r.text('add_ip'),
      updateTime: r.text('update_time'),
      updateIp: r.text('update_ip'),
      lastTime: r.text('last_time'),
      lastIp: r.any('last_ip'),
      pushToken: r.text('push_token'),
      commentCount: r.text('comment_count'),
      favCount: r.text('fav_count'),
      deletedAt: r.text('deleted_at'),
      gold: r.text('gold'),
      credit: r.text('credit'),
    });
  }

  toJson(): JsonObject {
    return writeJson({
      uid: this.uid,
      uniqid: this.uniqid,
      user_role: this.userRole,
      register_source: this.registerSource,
      register_type: this.registerType,
      user_name: this.userName,
      nick_name: this.nickName,
      auth_type: this.authType,
      gender: this.gender,
      birthday: this.birthday,
      signature: this.signature,
      mobile: this.mobile,
      mobile_bind_time: this.mobileBindTime,
      email: this.email,
      email_bind_time: this.emailBindTime,
      face: this.face,
      face_200: this.face200,
      face_source: this.faceSource,
      add_time: this.addTime,
      add_ip: this.addIp,
      update_time: this.updateTime,
      update_ip: this.updateIp,
      last_time: this.lastTime,
      last_ip: this.lastIp,
      push_token: this.pushToken,
      comment_count: this.commentCount,
      fav_count: this.favCount,
      deleted_at: this.deletedAt,
      gold: this.gold,
      credit: this.credit,
    });
  }
}

/** The signed-in user of the news back end; a default-constructed one means nobody is signed in. */
export class UserBean {
  token?: string;
  info?: Info;

  constructor(init: Init<UserBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserBean {
    const r = JsonReader.of(json, 'UserBean');
    return new UserBean({ token: r.text('token'), info: r.record('info', Info.fromJson) });
  }

  toJson(): JsonObject {
    return writeJson({ token: this.token, ...(this.info && { info: this.info.toJson() }) });
  }
}
