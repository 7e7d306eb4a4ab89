/** The room a live room page opens with; both openers pass every key. */
export interface LiveRoomMap {
  isLive: boolean;
  thumb: string;
  roomId: string;
  number: number;
  isLandscape: boolean;
  liveUrl: string;
  title: string;
}

/** One chat line: 1 from the socket, 2 a notice of the room. */
export interface Message {
  /** Its place in the room's lines, which the list keys its rows by. */
  id: number;
  type: 1 | 2;
  message: string;
  nickname: string;
}

export const NOTICE_TEXT =
  '欢迎来到直播间！平台提倡文明健康的直播环境，严禁违法违规、色情低俗不良内容，购买商品请谨慎判断，切勿轻信刻意广告信息，谨防网络诈骗，理性消费。如发现违规行为请及时举报！';

export const HOST_NAME = '溪岭融媒中心';
export const DISSOLVE_TEXT = '当前直播已结束,下次直播见！';
