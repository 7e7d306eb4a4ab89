/*
 * Draws a tip as a card: author, title, media, an optional reply and the view count. `tipLayout`
 * decides between video, pictures or no card at all, and the small builders below return the
 * matching markup as plain functions without hooks. A tap hands the tip to `openTip` together with
 * a callback that raises the card's own count, so the number can change without the list being
 * loaded again.
 */
import { useState } from 'react';
import { h, sp, w } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { TextUtil } from '@/util/text-util';
import { TimeUtil } from '@/util/time-util';
import { assetUrl } from '@/util/asset-image';
import { CommonSwiperWidget } from '@/widgets/carousel';
import { CommonAvatarImageWidget } from '@/widgets/common-avatar-image-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import type { TipBean } from '@/bean/home-nav/tip-bean';
import { openTip } from './tip-open';
import { tipLayout } from './tip-row';
import './material-item.css';

function PictureBadge({ count }: { count: number }) {
  return (
    <span className="tip-badge" data-testid="tip-badge">
      <img src={assetUrl('assets/post/image_fill.png')} alt="" width={15} height={15} />
      <span style={{ fontSize: sp(14) }}>{count}</span>
    </span>
  );
}

/**
 * The badge gives the number of all pictures, not of those shown: a tip with two shows one picture
 * and a 2.
 */
function buildImageWorkItem(urls: readonly string[]) {
  if (urls.length < 3) {
    return (
      <div className="tip-media" data-layout="single">
        <CommonImageWidget
          image={urls[0]}
          width="100%"
          height={h(242)}
          boxFit="cover"
          radius="10px 0 0 10px"
        />
        <PictureBadge count={urls.length} />
      </div>
    );
  }
  // From three pictures on, one large picture stands beside two stacked ones, whose heights of 120
  // each come close to its 242. A tip with seven still shows three, and the badge says 7. The
  // corner radii differ so that only the outer corners of the group are round.
  return (
    <div className="tip-media tip-triple" data-layout="triple">
      <CommonImageWidget
        image={urls[0]}
        width={w(230)}
        height={h(242)}
        boxFit="cover"
        radius="10px 0 0 10px"
      />
      <div className="tip-triple-side">
        <CommonImageWidget
          image={urls[1]}
          width={w(156)}
          height={h(120)}
          boxFit="cover"
          radius="0 10px 0 0"
        />
        <CommonImageWidget
          image={urls[2]}
          width={w(156)}
          height={h(120)}
          boxFit="cover"
          radius="0 0 10px 0"
        />
      </div>
      <PictureBadge count={urls.length} />
    </div>
  );
}

/**
 * Only the cover comes from the tip; its video address is not passed to the swiper here.
 */
function buildVideoWorkItem(cover: string) {
  return (
    <div className="tip-media" data-layout="video">
      <CommonSwiperWidget
        images={['xxx.mp4']}
        width="100%"
        height={h(243)}
        isCover
        defaultVideoCover={cover}
      />
    </div>
  );
}

function buildReplyWidget(content: string, user: string, time: string, dark: boolean) {
  // Keeps what stands before the first space: "2024-05-01 10:20" becomes "2024-05-01", and a text
  // without a space stays whole.
  const date = TimeUtil.dateFormatWithTime(time).split(' ')[0];
  return (
    <div className="tip-reply" style={{ background: dark ? '#2A2A2A' : '#F3F3F3' }}>
      <div className="tip-reply-head">
        <b>{user}</b>
        <span style={{ fontSize: sp(12) }}>{date}</span>
      </div>
      <div style={{ marginTop: 6, fontSize: sp(14) }}>{content}</div>
    </div>
  );
}

function buildBrowseCount(count: number) {
  // A tip without views has no line; it appears once the card's count goes from 0 to 1.
  if (count < 1) return null;
  return (
    <div className="tip-views" style={{ fontSize: sp(12) }}>
      <svg width={sp(16)} height={sp(16)} viewBox="0 0 24 24" aria-hidden="true" style={{ marginTop: 1 }}>
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z"
        />
        <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
      <span> 浏览次数: {TextUtil.numberFormat(String(count))}</span>
    </div>
  );
}

/**
 * The card of a tip in the tip-off corner and its search; a tap counts a view and opens the detail, in the
 * like state the list knew (`isLike`, absent when it did not say).
 */
export function MaterialItem({ item: card, isLike }: { item: TipBean; isLike?: boolean }) {
  // The hooks must stay above the early return for "none", since React needs the same hooks in the
  // same order on each render.
  const dark = useIsDark();
  // The card's own count: a view taken while it is shown shows at once, a rebuilt card shows the row's.
  const [views, setViews] = useState(card.viewCount);
  // The `card.video!` below relies on this answer: "video" has to mean that the card has a video,
  // or reading its thumb throws.
  const layout = tipLayout(card);
  if (layout === 'none') return null;
  const tap = () => {
    // The updater form adds to the latest count, not to the one this render saw: two calls
    // starting from 7 give 9. A failed opening is only logged, and the card stays as it is.
    openTip(card, isLike, () => setViews((n) => n + 1)).catch((e) => LogUtil.e('tip failed to open', e));
  };
  return (
    <div className="tip-card" role="link" data-id={card.id} onClick={tap}>
      <div className="tip-author">
        <CommonAvatarImageWidget face={card.avatar} gender={undefined} width={40} height={40} />
        <span className="tip-nick" style={{ fontSize: sp(14) }}>
          {card.nickName}
        </span>
        <span className="tip-time" style={{ fontSize: sp(12) }}>
          {TimeUtil.dateFormatWithTime(card.time, { pattern: 'yyyy-MM-dd HH:mm' })}
        </span>
      </div>
      <div className="tip-title" style={{ fontSize: sp(16) }}>
        {card.title}
      </div>
      {layout === 'video' ? buildVideoWorkItem(card.video!.thumb) : buildImageWorkItem(card.pictures)}
      {card.reply && buildReplyWidget(card.reply.content, card.reply.user, card.reply.time, dark)}
      {buildBrowseCount(views)}
    </div>
  );
}
