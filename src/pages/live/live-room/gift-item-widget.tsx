import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { BANNER_MS, COLLAPSE_MS, type GiftItemController, type GiftQueue } from './gift-queue';

const src = (path: string) => (path.startsWith('assets/') ? assetUrl(path) : path);

/**
 * One banner; the landscape one is half the size and has no leading gap. In landscape the pill grows with
 * the giver's name up to the banner area's width, so a name is cut only where the area ends.
 */
const GiftItemWidget = observer(function GiftItemWidget({
  banner,
  isFullScreen,
}: {
  banner: GiftItemController;
  isFullScreen: boolean;
}) {
  // The sizes are given at twice the design scale of the rest of the room.
  const k = isFullScreen ? 0.25 : 0.5;
  const { gift } = banner;
  // Both pages' banners of one gift slide from the moment it came on screen.
  const [elapsed] = useState(() => Math.min(BANNER_MS, performance.now() - banner.startedAt));
  const slot: CSSProperties = banner.collapsing
    ? { animation: `live-gift-collapse ${COLLAPSE_MS}ms linear forwards`, overflow: 'hidden' }
    : {};
  return (
    <div
      className="live-gift-slot"
      data-testid="gift-banner"
      data-collapsing={banner.collapsing}
      style={{ ...slot, height: w(100 * k) }}
    >
      <div
        className="live-gift-banner"
        style={{
          marginTop: w(8 * k),
          paddingLeft: isFullScreen ? 0 : w(8),
          maxWidth: isFullScreen ? '100%' : undefined,
          animationDelay: `${-elapsed}ms`,
        }}
      >
        <img
          src={src(gift.avatar)}
          alt=""
          style={{
            width: w(64 * k),
            height: w(64 * k),
            borderRadius: '50%',
            position: 'relative',
            zIndex: 1,
          }}
        />
        <div
          className="live-gift-pill"
          style={{
            ...(isFullScreen ? { minWidth: w(440 * k), flex: '0 1 auto' } : { width: w(440 * k) }),
            height: w(92 * k),
            marginLeft: -w(32 * k),
            paddingLeft: w(40 * k),
          }}
        >
          <div style={{ minWidth: 0, flex: 1 }}>
            <div className="live-gift-nickname" style={{ fontSize: w(28 * k) }}>
              {gift.nickname}
            </div>
            <div style={{ fontSize: w(24 * k) }}>{`送出${gift.number}个${gift.name}`}</div>
          </div>
          <img src={src(gift.image)} alt="" style={{ width: w(50 * k), height: w(50 * k) }} />
          <span className="live-gift-count" style={{ fontSize: w(40 * k) }}>{`x ${gift.number}`}</span>
        </div>
      </div>
    </div>
  );
});

/** The banner area: the queue's banners, in order, for one of the two pages. */
export const GiftBanners = observer(function GiftBanners({
  queue,
  isFullScreen,
  style,
}: {
  queue: GiftQueue;
  isFullScreen: boolean;
  style?: CSSProperties;
}) {
  return (
    <div className="live-gift-area" style={style}>
      {queue.banners.map((b) => (
        <GiftItemWidget key={b.gift.uuid} banner={b} isFullScreen={isFullScreen} />
      ))}
    </div>
  );
});
