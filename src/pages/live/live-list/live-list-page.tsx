/*
 * Draws the live rooms as a scrolling list with pull to refresh, or the empty state when there are
 * none. The rooms come from LiveListController, and both a refresh and the controller's own start
 * fill them through bindData. A tap on a row goes back to the controller's openRoom, which starts
 * the stream and then loads and opens the room page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { w } from '@/platform/scale';
import { TextUtil } from '@/util/text-util';
import { assetUrl } from '@/util/asset-image';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { LivingWidget } from '@/widgets/indicators';
import { useIsDark } from '@/widgets/use-is-dark';
import type { LiveRoomMap } from '../live-room/live-room-data';
import { LiveListController } from './live-list-controller';

/**
 * The whole row is one button, so its inline styles first strip the browser's button look.
 */
const Row = observer(function Row({
  room,
  dark,
  onOpen,
}: {
  /**
   * The controller holds the rooms as plain objects in a shallow array, so changing a field in
   * place redraws nothing; the list has to be replaced.
   */
  room: LiveRoomMap;
  dark: boolean;
  onOpen: () => void;
}) {
  // The cover takes the row's full width and a 16:9 height reckoned from a width of 411: 411 * 9 /
  // 16 = 231.1875, scaled by w.
  return (
    <button
      type="button"
      className="live-list-row"
      data-testid="live-list-row"
      onClick={onOpen}
      style={{
        display: 'block',
        width: '100%',
        border: 0,
        background: 'none',
        padding: 0,
        textAlign: 'left',
        borderBottom: `0.5px solid ${dark ? '#333' : '#eee'}`,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: `${w(10)}px ${w(12)}px`,
          color: dark ? '#eee' : '#333',
          fontSize: 15,
        }}
      >
        {room.isLive ? (
          <LivingWidget />
        ) : (
          <img src={assetUrl('assets/live_room/lb.png')} alt="" style={{ width: 14, height: 14 }} />
        )}
        <span style={{ flex: 'none' }}>{room.isLive ? '正在直播：' : '精彩回放：'}</span>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {room.title}
        </span>
      </div>
      <div style={{ position: 'relative', width: '100%', height: w(411 * (9 / 16)) }}>
        <CommonImageWidget image={room.thumb} width="100%" height="100%" boxFit="cover" />
        <span
          style={{
            position: 'absolute',
            right: 10,
            top: 8,
            color: 'rgba(255,255,255,0.9)',
            fontSize: 12,
            textShadow: '0 0 2px rgba(0,0,0,0.5)',
          }}
        >
          {`${TextUtil.numberFormat(String(room.number))}观看人次`}
        </span>
      </div>
    </button>
  );
});

/** The live rooms and replays; a tap opens the room. */
export const LiveListPage = observer(function LiveListPage() {
  const c = useController(LiveListController);
  const dark = useIsDark();
  // The rows are keyed by position because roomId is not unique: both sample rooms carry the same
  // one. The refresh wraps the synchronous bindData in an async function to hand the widget a
  // promise.
  const header = CustomRefreshHeader(dark ? '#FFFFFF' : '#000000');
  return (
    <div data-testid="live-list" style={{ height: '100%', overflowY: 'auto' }}>
      <CustomPullToRefresh header={header} onRefresh={async () => c.bindData()}>
        {c.liveList.length === 0
          ? BaseStateWidget.emptyWidget()
          : c.liveList.map((room, i) => (
              <Row key={i} room={room} dark={dark} onOpen={() => c.openRoom(room)} />
            ))}
      </CustomPullToRefresh>
    </div>
  );
});
