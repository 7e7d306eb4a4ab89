import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { w } from '@/platform/scale';
import { TextUtil } from '@/util/text-util';
import { assetUrl } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { LivingWidget } from '@/widgets/indicators';
import {
  BackArrowIcon,
  PauseIcon,
  PlayIcon,
  SeekSlider,
  VolumeOffIcon,
  VolumeUpIcon,
} from '@/widgets/player';
import type { LiveRoomController } from './live-room-controller';
import { HOST_NAME, type Message } from './live-room-data';

const PAGE_MS = 600;
/** The room's red (its chat nicknames are drawn in it too). */
const ROOM_RED = '#D43030';

/**
 * The two-page pager over the video: page 0 the cleared screen, page 1 the chat and controls. Swiping or
 * the controller's page index moves it, 600 ms with the ease curve.
 */
export function RoomPager({
  index,
  onIndex,
  pages,
}: {
  index: number;
  onIndex: (i: number) => void;
  pages: [ReactNode, ReactNode];
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="live-pager"
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        const dx = e.clientX - s.x;
        if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
        onIndex(dx > 0 ? 0 : 1);
      }}
    >
      <div
        className="live-pager-track"
        data-page={index}
        style={{ transform: `translateX(${-index * 50}%)`, transition: `transform ${PAGE_MS}ms ease` }}
      >
        <div className="live-pager-page" aria-hidden={index !== 0}>
          {pages[0]}
        </div>
        <div className="live-pager-page" aria-hidden={index !== 1}>
          {pages[1]}
        </div>
      </div>
    </div>
  );
}

export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" aria-label="返回" className="live-icon-button" onClick={onBack}>
      <BackArrowIcon size={22} />
    </button>
  );
}

/** The round button on the cleared screen that brings the chat and controls back. */
export function RestoreButton({ onTap, size }: { onTap: () => void; size: number }) {
  return (
    <button
      type="button"
      aria-label="恢复"
      className="live-round-button live-restore"
      style={{ width: size, height: size }}
      onClick={onTap}
    >
      <img src={assetUrl('assets/live_room/more.png')} alt="" style={{ width: '55%' }} />
    </button>
  );
}

/** Page 0 of both rooms: the screen cleared of chat and controls, with only the back arrow and the way back. */
export function ClearedPage({
  restoreSize,
  bottom,
  onRestore,
}: {
  restoreSize: number;
  bottom: number;
  onRestore: () => void;
}) {
  return (
    <div className="live-page">
      <div className="live-app-bar">
        <BackButton onBack={() => Nav.back()} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: bottom }}>
        <RestoreButton size={restoreSize} onTap={onRestore} />
      </div>
    </div>
  );
}

/** The top bar of page 1 in both rooms: back, the host, the online count and "更多". */
export function RoomTopBar({
  c,
  compact,
  onMore,
}: {
  c: LiveRoomController;
  compact: boolean;
  onMore: () => void;
}) {
  return (
    <div className="live-app-bar">
      <BackButton onBack={() => Nav.back()} />
      <HostCard c={c} compact={compact} />
      <div style={{ flex: 1 }} />
      <OnlinePill c={c} compact={compact} />
      <MoreButton onTap={onMore} />
    </div>
  );
}

/** The host card: fixed avatar and name, the like count below. */
export const HostCard = observer(function HostCard({
  c,
  compact,
}: {
  c: LiveRoomController;
  compact: boolean;
}) {
  const likes = TextUtil.numberFormat(String(c.supportNumber), compact ? {} : { decimalCount: 2 });
  return (
    <div className="live-host-card" style={{ fontSize: compact ? 7 : 12 }}>
      <img
        src={assetUrl('assets/common/default_avatar.png')}
        alt=""
        style={{ width: compact ? 16 : w(32), height: compact ? 16 : w(32), borderRadius: '50%' }}
      />
      <div style={{ minWidth: 0 }}>
        <div className="live-ellipsis">{HOST_NAME}</div>
        <div className="live-host-likes">
          {/* The heart is a glyph to be tinted: untinted it is black on the dark room. */}
          <CommonImageWidget
            image="assets/common/liked.png"
            width={compact ? 7 : 12}
            height={compact ? 7 : 12}
            boxFit="contain"
            color={ROOM_RED}
          />
          <span data-testid="live-like-count">{likes}</span>
        </div>
      </div>
    </div>
  );
});

/** The online pill: 1.2万 人 in portrait, the plain number in landscape. */
export const OnlinePill = observer(function OnlinePill({
  c,
  compact,
}: {
  c: LiveRoomController;
  compact: boolean;
}) {
  const count = compact ? String(c.clientNumber) : TextUtil.numberFormat(String(c.clientNumber));
  return (
    <span className="live-online" data-testid="live-online" style={{ fontSize: compact ? 6 : 12 }}>
      {`${count} 人`}
    </span>
  );
});

export function MoreButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="更多" className="live-icon-button" onClick={onTap}>
      <img src={assetUrl('assets/live_room/circle.png')} alt="" style={{ width: 22 }} />
    </button>
  );
}

/** A line never changes once shown, so a new one redraws no other. */
const ChatLine = memo(function ChatLine({ m, fontSize }: { m: Message; fontSize: number }) {
  return (
    <div className="live-chat-line" style={{ fontSize }}>
      {m.type === 2 ? (
        <span className="live-notice-badge" style={{ fontSize: fontSize - 2 }}>
          通知
        </span>
      ) : (
        <span style={{ color: '#D43030' }}>{`${m.nickname}: `}</span>
      )}{' '}
      <span>{m.message}</span>
    </div>
  );
});

const easeOutQuart = (t: number) => 1 - (1 - t) ** 4;

/** The chat list: scrolled to its end, over 200 ms, whenever the controller asks. */
export const ChatList = observer(function ChatList({
  c,
  fontSize,
  style,
}: {
  c: LiveRoomController;
  fontSize: number;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const request = c.scrollRequest;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const from = el.scrollTop;
    const to = el.scrollHeight - el.clientHeight;
    if (to <= from) return;
    const t0 = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - t0) / 200);
      el.scrollTop = from + (to - from) * easeOutQuart(t);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [request]);
  return (
    <div ref={box} className="live-chat" data-testid="live-chat" style={style}>
      {c.messageList.map((m) => (
        <ChatLine key={m.id} m={m} fontSize={fontSize} />
      ))}
    </div>
  );
});

/** While the room's socket is being tried again: chat, counts and gifts wait for it. */
export const SocketNotice = observer(function SocketNotice({
  c,
  compact,
}: {
  c: LiveRoomController;
  compact: boolean;
}) {
  if (!c.socketLost) return null;
  return (
    <div
      className="live-socket-notice"
      role="status"
      data-testid="live-socket-lost"
      style={{ fontSize: compact ? 8 : 12 }}
    >
      连接已断开，正在重新连接…
    </div>
  );
});

/** Play/pause in the middle, sound at the bottom right, and the progress row: replays only. */
export const ReplayControls = observer(function ReplayControls({
  c,
  rotated = false,
}: {
  c: LiveRoomController;
  /** The screen is a turned layer: a drag runs down the screen. */
  rotated?: boolean;
}) {
  const s = c.session;
  return (
    <>
      <button
        type="button"
        aria-label={s.isPlaying ? '暂停' : '播放'}
        className="live-play-button"
        onClick={() => s.playOrPause()}
      >
        {s.isPlaying ? <PauseIcon size={30} /> : <PlayIcon size={30} />}
      </button>
      <div className="live-progress-row">
        <span data-testid="live-position">{s.positionText}</span>
        <SeekSlider
          value={s.progress}
          onChangeStart={() => s.onSeekStart()}
          onChange={(v) => s.onSeekChange(v)}
          onChangeEnd={(v) => s.onSeekEnd(v)}
          trackHeight={2}
          rotated={rotated}
          thumbRadius={3}
          activeColor="#fff"
          inactiveColor="rgba(255,255,255,0.2)"
          style={{ flex: 1, margin: '0 8px' }}
        />
        <span data-testid="live-duration">{s.durationText}</span>
        <button
          type="button"
          aria-label={s.isSoundOff ? '打开声音' : '关闭声音'}
          className="live-icon-button"
          onClick={() => s.toggleSound()}
        >
          {s.isSoundOff ? <VolumeOffIcon size={18} /> : <VolumeUpIcon size={18} />}
        </button>
      </div>
    </>
  );
});

/** The pinned sample goods: scaled in 300 ms about its bottom-right corner, and out when closed. */
export const GoodsCard = observer(function GoodsCard({
  c,
  compact,
}: {
  c: LiveRoomController;
  compact: boolean;
}) {
  const up = c.goodsShown && c.isShowRecommendGoods;
  const [everUp, setEverUp] = useState(false);
  useEffect(() => {
    if (up) setEverUp(true);
  }, [up]);
  if (!c.goodsShown && !everUp) return null;
  const k = compact ? 0.5 : 1;
  return (
    <div
      className="live-goods-card"
      data-testid="live-goods-card"
      data-shown={up}
      style={{
        width: w(240 * k),
        transform: `scale(${up ? 1 : 0})`,
        transition: 'transform 300ms',
        fontSize: 12 * k,
      }}
    >
      <div style={{ position: 'relative', flex: 'none' }}>
        <img
          src={assetUrl('assets/common/default_cover.png')}
          alt=""
          style={{ width: w(46 * k), height: w(46 * k), borderRadius: 4, display: 'block' }}
        />
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <LivingWidget backgroundColor="rgba(0,0,0,0.2)" size={compact ? 10 : 14} />
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="live-goods-card-title">滇红金螺红茶500克，云南凤庆古树茶叶礼盒罐装</div>
        <div>
          <span style={{ color: '#D43030', fontSize: 16 * k }}>￥99.99</span>{' '}
          <s style={{ color: '#999', fontSize: 10 * k }}>￥199.99</s>
          <img
            src={assetUrl('assets/live_room/flash_sale.png')}
            alt="限时秒杀"
            style={{ height: 14 * k, float: 'right' }}
          />
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭商品"
        className="live-goods-close"
        onClick={() => c.closeRecommendGoods()}
      >
        ×
      </button>
      <img src={assetUrl('assets/live_room/triangle.png')} alt="" className="live-goods-pointer" />
    </div>
  );
});

/** The fixed red-packet badge with its fixed label. */
export function HotPackage({ compact }: { compact: boolean }) {
  const k = compact ? 0.5 : 1;
  return (
    <div className="live-hot-package" data-testid="live-hot-package">
      <img src={assetUrl('assets/live_room/hot_package_text.png')} alt="" style={{ width: 60 * k }} />
      <img src={assetUrl('assets/live_room/hot_package.png')} alt="" style={{ width: 48 * k }} />
      <span style={{ fontSize: 11 * k }}>08:23</span>
    </div>
  );
}

export function RoundImageButton({
  label,
  icon,
  size,
  onTap,
}: {
  label: string;
  icon: string;
  size: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className="live-round-button"
      style={{ width: size, height: size }}
      onClick={onTap}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: '60%' }} />
    </button>
  );
}
