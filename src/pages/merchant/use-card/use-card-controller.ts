import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '@/platform/log/log-util';
import { Controller } from '@/platform/registry';
import { Turns } from '@/platform/turns';
import { Session } from '@/session/session';

/** One member right under the card: a packaged picture and its description. */
export interface RightsBean {
  icon: string;
  text: string;
}

export const MEMBER_RIGHTS: readonly RightsBean[] = [
  { icon: 'assets/tickets/rights1.png', text: '全场可享9折优惠' },
  { icon: 'assets/tickets/rights2.png', text: '获得专属生日礼物' },
  { icon: 'assets/tickets/rights3.png', text: '新品试吃活动' },
  { icon: 'assets/tickets/rights4.png', text: '指定饮品免费畅饮' },
];

/**
 * The membership card of "/myTickets/useCard", a fixed demonstration but for the user's avatar and
 * nickname: the chat profile's, or, while the chat service holds none, the nickname the user signed in
 * with and the default avatar.
 */
export class UseCardController extends Controller {
  avatar = '';
  nickname = '';
  rightsList: readonly RightsBean[] = [];
  private readonly turns = new Turns();

  constructor() {
    super();
    makeObservable(this, { avatar: observable, nickname: observable, rightsList: observableRef });
  }

  override onInit(): void {
    this.getMyInfo().catch((e: unknown) => LogUtil.e('chat profile failed to load', e));
    runInAction(() => (this.rightsList = [...MEMBER_RIGHTS]));
  }

  override onClose(): void {
    this.turns.close();
  }

  async getMyInfo(): Promise<void> {
    const turn = this.turns.take();
    runInAction(() => (this.nickname = Session.userInfo.info?.nickName ?? ''));
    const { ChatSdk } = await import('@/platform/sdk/chat');
    const self = await ChatSdk.core.getLoginUser();
    if (!self) return;
    const [profile] = await ChatSdk.core.getUsersInfo([self]);
    if (!profile || !turn.current) return;
    runInAction(() => {
      this.avatar = String(profile.faceUrl ?? '');
      if (profile.nickName) this.nickname = String(profile.nickName);
    });
  }
}
