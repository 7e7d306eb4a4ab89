import { UserUtil } from '@/base/user-util';
import { action, makeObservable, observable, observableRef } from 'mobx';
import dayjs from 'dayjs';
import { Controller } from '@/platform/registry';
import { Nav, type RouteInfo } from '@/platform/navigation';
import { Overlay } from '@/platform/overlay';
import { LogUtil } from '@/platform/log/log-util';
import { socketAddress, type SocketChannel } from '@/platform/socket';
import type { VideoPlayer } from '@/platform/media';
import { Settings } from '@/constant/settings';
import { Session } from '@/session/session';
import { uuidV4 } from '@/channel/uuid';
import { PlatformChannel } from '@/channel/platform-channel';
import type { GiftKind } from '@/bean/live/gift-kind';
import { readFrame, type IncomingFrame } from '@/bean/live/live-frame';
import { TextUtil } from '@/util/text-util';
import { WxSdkUtil } from '@/util/third/wx-sdk-util';
import { WeiBoSdkUtil } from '@/util/third/weibo-sdk-util';
import { PlayerSession } from '@/widgets/player/player-session';
import { ShareLink } from '@/widgets/share/share-link';
import { Frames, minutesSeconds, type OutgoingFrame } from './live-frames';
import { GiftQueue, TICK_MS } from './gift-queue';
import { GiftSheetModel } from './gift-sheet-model';
import { NOTICE_TEXT, type LiveRoomMap, type Message } from './live-room-data';
import { RoomSocket } from './room-socket';
import { RoomStart } from './room-start';

export const LIVE_ROOM_ROUTE = '/LiveRoomPage';
const GOODS_DELAY_MS = 2000;
/** The chat keeps the newest lines; older ones leave the list. */
export const MAX_CHAT_LINES = 300;
const DISSOLVE_BACK_MS = 200;

/** The views' handles on the room's sheets: the room opens them, the sheets close themselves. */
export interface RoomSheets {
  sendMessage(): void;
  gifts(): void;
  goods(): void;
  more(): void;
  dissolved(): Promise<void>;
}

/**
 * The one controller of an open live room, shared by its portrait and landscape pages. Its player plays
 * only while one of them is on top and the app is in front.
 */
export class LiveRoomController extends Controller {
  /** The room's player: the one its opening tap started loading, else a new one; a seam for tests. */
  static createPlayer = (url: string): VideoPlayer => RoomStart.take(url) ?? RoomStart.create(url);

  readonly session = new PlayerSession({ format: minutesSeconds });
  /** The landscape room while it is open above the portrait one. */
  landscapeRoute: RouteInfo | undefined = undefined;

  liveRoomData: LiveRoomMap | null = null;
  roomId = '';
  isLandscape = true;
  readonly socket = new RoomSocket(socketAddress(Settings.imSocketUrl), (data) =>
    this.socketStreamListener(data),
  );
  userNickname: string | null = null;
  userMobile: string | null = null;
  /** The portrait page's sheets, attached when it is built. */
  private sheets: RoomSheets | null = null;

  readonly messageList = observable.array<Message>([], { deep: false });
  readonly gifts = new GiftQueue();
  readonly giftSheet = new GiftSheetModel(() => this.roomId);
  clientNumber = 1;
  supportNumber = 0;
  /** The pinned goods card is up (its scale animates towards it). */
  isShowRecommendGoods = true;
  isShowHotPackage = true;
  /** The card has been brought in; it stays hidden until then. */
  goodsShown = false;
  /** The pagers' pages: 0 the cleared screen, 1 the chat and controls. */
  pageIndex = 1;
  landscapePageIndex = 1;
  /** Bumped to ask the chat lists to scroll to their ends. */
  scrollRequest = 0;

  private closed = false;
  private lines = 0;
  private route: RouteInfo | undefined;
  private giftTimer: ReturnType<typeof setInterval> | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable(this, {
      liveRoomData: observableRef,
      roomId: observable,
      isLandscape: observable,
      clientNumber: observable,
      supportNumber: observable,
      landscapeRoute: observableRef,
      isShowRecommendGoods: observable,
      isShowHotPackage: observable,
      goodsShown: observable,
      pageIndex: observable,
      landscapePageIndex: observable,
      scrollRequest: observable,
      handleFrame: action,
      addLine: action,
      setData: action,
      attachSheets: action,
      closeRecommendGoods: action,
      showLandscape: action,
      setPage: action,
      setLandscapePage: action,
      scrollToBottom: action,
    });
  }

  get channel(): SocketChannel | null {
    return this.socket.channel;
  }

  /** The socket dropped and is being tried again: the room says so. */
  get socketLost(): boolean {
    return this.socket.state === 'lost';
  }

  get isLogin(): boolean {
    return Session.isLogin;
  }

  get giftList(): readonly GiftKind[] {
    return this.giftSheet.giftList;
  }

  get videoController(): VideoPlayer | undefined {
    return this.session.player;
  }

  get isInitialized(): boolean {
    return this.session.videoReady;
  }

  override onInit(): void {
    this.route = Nav.current;
    this.session.followOnTop(() => [this.route, this.landscapeRoute]).followBackground();
    this.initController();
    this.createSocketChannel();
  }

  /** The landscape room opens above the portrait one (or closes): both show the room's player. */
  showLandscape(route: RouteInfo | undefined): void {
    this.landscapeRoute = route;
  }

  /** The banner queue's timer; it runs until the room closes, covered or not. */
  initController(): void {
    this.giftTimer = setInterval(() => this.gifts.tick(), TICK_MS);
  }

  createSocketChannel(): void {
    this.socket.connect();
  }

  socketStreamListener(data: unknown): void {
    if (this.closed) return;
    const frame = readFrame(data);
    LogUtil.d(`WebSocketChannel 收到服务端数据： ${typeof data === 'string' ? data : String(data)}`);
    if (frame) this.handleFrame(frame);
  }

  handleFrame(frame: IncomingFrame): void {
    switch (frame.type) {
      case 'ping':
        return;
      case 'message':
        this.addLine(1, frame.message, frame.nickname);
        this.scrollToBottom();
        return;
      case 'connect':
        this.socketSinkAdd(Frames.joinGroup(this.roomId));
        this.getCurrentUserInfo();
        this.socket.joined();
        return;
      case 'out':
        this.clientNumber = frame.clientNumber;
        return;
      case 'join':
        this.clientNumber = frame.clientNumber;
        this.supportNumber = frame.supportNumber;
        return;
      case 'on_support':
        this.supportNumber = frame.supportNumber;
        return;
      case 'give': {
        const kind = this.giftSheet.kindOf(frame.giftId);
        if (!kind) return;
        this.gifts.add({
          uuid: uuidV4(),
          id: String(kind.id),
          name: kind.name,
          image: kind.image,
          nickname: frame.nickname,
          avatar: Settings.liveGiftAvatar,
          number: frame.number,
        });
        return;
      }
      case 'dissolve':
        void this.dissolve();
        return;
    }
  }

  addLine(type: Message['type'], message: string, nickname: string): void {
    this.messageList.push({ id: this.lines++, type, message, nickname });
    const over = this.messageList.length - MAX_CHAT_LINES;
    if (over > 0) this.messageList.splice(0, over);
  }

  socketSinkAdd(frame: OutgoingFrame): void {
    this.socket.send(JSON.stringify(frame));
    LogUtil.d(`WebSocketChannel 向服务端发送数据： ${JSON.stringify(frame)}`);
  }

  /** A signed-in user binds the socket to the phone number; a guest sends nothing. */
  getCurrentUserInfo(): void {
    if (!this.isLogin) return;
    const info = Session.userInfo.info;
    this.userNickname = info?.nickName ?? null;
    this.userMobile = info?.mobile ?? null;
    this.socketSinkAdd(Frames.bind(this.userMobile));
  }

  /** The portrait page's sheets; the room opens them, the sheets close themselves. */
  attachSheets(sheets: RoomSheets): void {
    this.sheets = sheets;
  }

  setData(map: LiveRoomMap): void {
    this.isLandscape = map.isLandscape;
    this.roomId = map.roomId;
    this.liveRoomData = map;
    if (map.isLive) {
      this.later(
        action(() => {
          this.isShowRecommendGoods = true;
          this.goodsShown = true;
        }),
        GOODS_DELAY_MS,
      );
    } else {
      this.isShowRecommendGoods = false;
      this.isShowHotPackage = false;
    }
  }

  async bindData(): Promise<void> {
    const map = this.liveRoomData;
    if (!map) return;
    if (map.isLive) {
      this.addLine(2, NOTICE_TEXT, '');
      this.scrollToBottom();
    }
    // Covered when it gets ready, the player waits paused until the room is on top again.
    if (!(await this.session.load(LiveRoomController.createPlayer(map.liveUrl)))) return;
    if (this.closed) return;
    await this.session.start();
    await this.giftSheet.getGiftList();
  }

  scrollToBottom(): void {
    this.later(
      action(() => this.scrollRequest++),
      0,
    );
  }

  // Chat

  async sendMessage(): Promise<void> {
    if (await this.loginGate()) this.sheets?.sendMessage();
  }

  /**
   * The sheet's submit: true when the line went out and the sheet may close. While the room is not in its
   * group (the socket dropped, or has not been greeted yet) the line could not reach anyone: it stays in the
   * field and the user is told.
   */
  submitMessage(typed: string): boolean {
    const text = typed.trim();
    if (TextUtil.isEmpty(text)) {
      Overlay.showToast('内容不能为空');
      return false;
    }
    if (this.socket.state !== 'joined') {
      Overlay.showToast(
        this.socketLost ? '连接已断开，消息未发送，请稍后重试' : '正在连接直播间，请稍后重试',
      );
      return false;
    }
    this.socketSinkAdd(Frames.sendToGroup(this.roomId, text, this.userNickname));
    return true;
  }

  like(): void {
    this.socketSinkAdd(Frames.support(this.roomId));
  }

  /** A guest goes to the login page; back signed in, the socket is bound first. */
  async loginGate(): Promise<boolean> {
    if (this.isLogin) return true;
    if (!(await UserUtil.loginFirst()) || this.closed) return false;
    this.getCurrentUserInfo();
    return true;
  }

  // Gifts

  /** A signed-in user gets the sheet, with the points the back end holds asked for afresh. */
  async selectGift(): Promise<void> {
    if (!(await this.loginGate())) return;
    void this.giftSheet.loadScore();
    this.sheets?.gifts();
  }

  // Goods and more

  selectRecommendGoods(): void {
    this.sheets?.goods();
  }

  closeRecommendGoods(): void {
    if (!this.isShowRecommendGoods) return;
    this.isShowRecommendGoods = false;
  }

  moreOperation(): void {
    this.sheets?.more();
  }

  setPage(index: number): void {
    this.pageIndex = index;
  }

  setLandscapePage(index: number): void {
    this.landscapePageIndex = index;
  }

  /**
   * Shares the room's link; `closeSheet` runs once the share call has returned. Only a share that was
   * handed over is reported, with the share sheet's channel ids.
   */
  async shareLiveRoom(kind: 1 | 2 | 3, closeSheet: () => void = () => Nav.back()): Promise<void> {
    const link = ShareLink.build('circle_02', this.roomId);
    LogUtil.d(`分享的内容 = ${link}`);
    const title = this.liveRoomData?.title ?? '';
    const thumb = this.liveRoomData?.thumb ?? '';
    let sent = false;
    try {
      sent =
        kind === 3
          ? await WeiBoSdkUtil.shareWebPage(title, link, thumb, title)
          : await WxSdkUtil.shareWebPage(title, link, thumb, title, {
              scene: kind === 1 ? WxSdkUtil.sceneSession : WxSdkUtil.sceneTimeline,
            });
    } catch (e) {
      LogUtil.e('live room share failed', e);
      Overlay.showToast('分享失败');
    }
    closeSheet();
    if (!sent) return;
    void PlatformChannel.liveShareLog({
      sourceId: this.roomId,
      sourceName: title,
      target: kind === 3 ? 'weibo' : 'wechat',
    });
  }

  /** A guest goes to the login page and the sheet stays; a signed-in user gets the report form. */
  async report(closeSheet: () => void = () => Nav.back()): Promise<void> {
    if (!this.isLogin) {
      await UserUtil.loginFirst();
      return;
    }
    closeSheet();
    await Nav.toNamed('/report', { arguments: { id: this.roomId, type: 4 } });
  }

  postLog(): void {
    void PlatformChannel.livePlay({
      sourceId: this.roomId,
      offtime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    });
  }

  private async dissolve(): Promise<void> {
    this.session.pause();
    await this.sheets?.dissolved();
    if (this.closed) return;
    this.later(() => Nav.back(), DISSOLVE_BACK_MS);
  }

  private later(fn: () => void, ms: number): void {
    if (this.closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(t);
  }

  override onClose(): void {
    this.socketSinkAdd(Frames.out(this.roomId));
    this.socket.close(3000, 'bye');
    this.closed = true;
    if (this.giftTimer !== null) clearInterval(this.giftTimer);
    this.giftTimer = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.gifts.clear();
    this.giftSheet.close();
    this.session.close();
  }
}
