import { action, observable } from 'mobx';
import { UserBean } from '@/bean/user-bean';
import { Settings } from '@/constant/settings';

const state = observable({ isLogin: false, userId: '' });

/**
 * The signed-in user and the news server this run talks to. It sits below the host channel and the
 * server layer, which read it; only sign-in, sign-out and the start-up write it.
 */
export class Session {
  /** The stored user record; an empty record while signed out. */
  static userInfo: UserBean = new UserBean();
  /** Where news requests go; the selected city's server replaces it at start-up. */
  static newsBaseUrl: string = Settings.newsBaseUrl + 'api.php?/';

  /** Observable: views that read it redraw on sign-in and sign-out. */
  static get isLogin(): boolean {
    return state.isLogin;
  }

  /**
   * Observable: the uid of the signed-in user, empty for a guest. It also changes without a sign-out when
   * an expired login is renewed with another number, so views of one account's data watch it.
   */
  static get userId(): string {
    return state.userId;
  }

  static readonly signedIn = action((user: UserBean): void => {
    Session.userInfo = user;
    state.isLogin = true;
    state.userId = user.info?.uid ?? '';
  });

  /** The signed-out state, so no screen keeps acting for a user who left. */
  static readonly setLoggedOut = action((): void => {
    Session.userInfo = new UserBean();
    state.isLogin = false;
    state.userId = '';
  });

  static resetForTest(): void {
    Session.setLoggedOut();
    Session.newsBaseUrl = Settings.newsBaseUrl + 'api.php?/';
  }
}
