import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/registry';
import { LogUtil } from '@/platform/log/log-util';
import { Settings } from '@/constant/settings';
import type { LiveRoomMap } from '../live-room/live-room-data';
import { RoomStart } from '../live-room/room-start';

/** The two rooms the list shows; no back end lists rooms. */
export function sampleRooms(): LiveRoomMap[] {
  return [
    {
      isLive: true,
      thumb: Settings.liveSampleCover,
      roomId: Settings.liveSampleRoomId,
      number: 125800,
      isLandscape: true,
      liveUrl: Settings.liveSampleStreamUrl,
      title: '岚川春季农产品直播带货专场',
    },
    {
      isLive: false,
      thumb: Settings.liveSampleCover,
      roomId: Settings.liveSampleRoomId,
      number: 368400,
      isLandscape: true,
      liveUrl: Settings.liveSampleReplayUrl,
      title: '青石古镇非遗文化节回顾',
    },
  ];
}

/** The video tab's live rooms. */
export class LiveListController extends Controller {
  readonly liveList = observable.array<LiveRoomMap>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { bindData: action });
  }

  override onInit(): void {
    this.bindData();
  }

  bindData(): void {
    this.liveList.replace(sampleRooms());
  }

  /** The room's stream starts loading with the tap, while its code comes (with its first opening) and draws. */
  openRoom(room: LiveRoomMap): void {
    RoomStart.prepare(room.liveUrl);
    void import('../live-room/live-room-page')
      .then(({ openLiveRoom }) => openLiveRoom(room, { id: room.roomId, title: room.title, sourceType: '2' }))
      .catch((e) => {
        RoomStart.cancel();
        LogUtil.e('live room failed to open', e);
      });
  }
}
