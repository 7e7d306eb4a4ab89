import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/** The login server's user. The login hands its JSON text to web pages as the user information. */
export class Userinfo {
  id?: number;
  username?: string;
  nickname?: string;
  mobile?: string;
  avatar?: string;
  score?: number;
  /** The login server's user token. */
  token?: string;
  userId?: number;
  createtime?: number;
  expiretime?: number;
  expiresIn?: number;
  /** Always true on a read record: pages that receive it treat it as a signed-in user. */
  isLogin?: boolean;

  constructor(init: Init<Userinfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Userinfo {
    const r = JsonReader.of(json, 'Userinfo');
    return new Userinfo({
      id: r.number('id'),
      username: r.text('username'),
      nickname: r.text('nickname'),
      mobile: r.text('mobile'),
      avatar: r.text('avatar'),
      score: r.number('score'),
      token: r.text('token'),
      userId: r.number('user_id'),
      createtime: r.number('createtime'),
      expiretime: r.number('expiretime'),
      expiresIn: r.number('expires_in'),
      isLogin: true,
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      username: this.username,
      nickname: this.nickname,
      mobile: this.mobile,
      avatar: this.avatar,
      score: this.score,
      token: this.token,
      user_id: this.userId,
      createtime: this.createtime,
      expiretime: this.expiretime,
      expires_in: this.expiresIn,
      isLogin: this.isLogin,
    });
  }
}

/** The login server's reply to the phone login. */
export class LoginServerBean {
  userinfo?: Userinfo;

  constructor(init: Init<LoginServerBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginServerBean {
    const r = JsonReader.of(json, 'LoginServerBean');
    return new LoginServerBean({ userinfo: r.record('userinfo', Userinfo.fromJson) });
  }

  toJson(): JsonObject {
    return { ...(this.userinfo && { userinfo: this.userinfo.toJson() }) };
  }
}
