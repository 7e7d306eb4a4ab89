/*
 * Draws the bodies of the personal centre's three tabs: recommendations, the user's posts and the
 * replies received. The recommendation tab takes its weather from AppService and otherwise
 * consists of fixed content and route links. The other two find the MineController themselves
 * instead of receiving it as a prop, draw nothing without one, and pass it down to their cards and
 * rows. Raw rows go through postView or replyView first, so the components deal with ready covers,
 * labels and visibility flags.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Registry } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { AppService } from '@/base/app-service';
import type { ReplyMeBean } from '@/bean/mine/reply-me-bean';
import type { UserPostRow } from '@/bean/mine/user-post-row';
import { TimeUtil } from '@/util/time-util';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import { minePicture } from '../pictures';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { PagedListView } from '@/widgets/paged-list';
import { MasonryGridWidget } from '@/widgets/masonry';
import { StaggeredGrid } from '@/widgets/masonry/staggered-grid';
import { useIsDark } from '@/widgets/use-is-dark';
import { WindowedList } from '@/widgets/windowed-list';
import { PostLikeButton } from '@/shared/post/post-buttons';
import { loadWeatherIcon } from '@/pages/shell';
import { openRoute, openTarget, postTarget } from '../open-route';
import { replyView } from '../reply-view';
import { DEFAULT_NICKNAME, findMineController, type MineController } from './mine-controller';
import { postView } from './post-view';
import { lunarLabel, recommendDate } from './recommend-date';

/**
 * Fixed content; the id serves only as the React key, and the rows have no tap action.
 */
const MALL_ROWS = [
  { id: '1', title: '用 5000 积分可兑换精美功夫茶具套装', time: '2小时前' },
  { id: '2', title: '用 18000 积分可兑换进口桧木活性炭枕头', time: '1小时前' },
] as const;

/**
 * Derived from the loader, so the type follows whatever component loadWeatherIcon resolves to.
 */
type WeatherIconView = Awaited<ReturnType<typeof loadWeatherIcon>>;

/**
 * Combines three sources that become available separately: weather from the service, and the lunar
 * label and icon component from promises. The card renders at once with placeholders, and each
 * part fills in on its own, so a failure of one is logged and leaves the others working.
 */
const WeatherCard = observer(function WeatherCard() {
  // The service may not be registered, which is why the reads below use optional chaining and each
  // has a fallback text.
  const service = Registry.findIfRegistered(AppService);
  const [lunar, setLunar] = useState('');
  // The component is wrapped in an object because a React state setter treats a bare function as
  // an updater and would call it instead of storing it. Undefined means not loaded yet, and the
  // icon is then left out.
  const [Icon, setIcon] = useState<{ view: WeatherIconView } | undefined>(undefined);
  useEffect(() => {
    // Guards both promises: the cleanup sets it to false, so a result arriving after unmount is
    // dropped instead of being written to state.
    let live = true;
    lunarLabel(new Date()).then(
      (label) => live && setLunar(label),
      (e) => LogUtil.e('lunar date failed', e),
    );
    // The second argument of then handles a failed load, so the rejection is logged here and does
    // not surface as unhandled. The temperature and text stay visible without the icon.
    loadWeatherIcon().then(
      (view) => live && setIcon({ view }),
      (e) => LogUtil.e('weather icon failed to load', e),
    );
    return () => {
      live = false;
    };
  }, []);
  // Undefined both without a service and with an empty list. The card then reads 0℃ and 未知, and
  // the icon, once loaded, gets the code '999'.
  const now = service?.nowWeatherList[0];
  const today = service?.weather7DayList[0];
  const { date, weekday } = recommendDate(new Date());
  return (
    <div className="mine-weather" data-testid="mine-weather" style={{ padding: w(16), margin: w(12) }}>
      <div className="mine-weather-text">
        <div className="mine-weather-city" style={{ fontSize: sp(14) }}>
          <Picture path="assets/setting/location.png" size={w(14)} />
          {service?.cityMap.city || '定位中..'}
        </div>
        <div style={{ fontSize: sp(34), fontWeight: 700 }}>{now?.temp ?? '0'}℃</div>
        <div className="mine-weather-range" style={{ fontSize: sp(13) }}>
          {today?.tempMin ?? '0'}~{today?.tempMax ?? '0'}℃
          {Icon && <Icon.view code={now?.icon ?? '999'} size={sp(16)} />}
          {now?.text ?? '未知'}
        </div>
        <div style={{ fontSize: sp(13) }}>
          {date} {weekday}
        </div>
        <div data-testid="mine-lunar" style={{ fontSize: sp(13) }}>
          {lunar}
        </div>
      </div>
      <Picture path="assets/mine/recommend/recommend_cover.png" size={w(110)} />
    </div>
  );
});

/**
 * flex 'none' stops a flex row from squeezing the picture below its given size when the text
 * beside it is long.
 */
function Picture({ path, size }: { path: string; size: number }) {
  return (
    <img
      src={minePicture(path)}
      alt=""
      draggable={false}
      style={{ width: size, height: size, flex: 'none' }}
    />
  );
}

/**
 * The button carries the label and the image has an empty alt, so a screen reader announces the
 * tile once. The caller sets the height: one tile of h(148) stands beside two of h(70) stacked
 * with a gap.
 */
function Tile({
  path,
  label,
  route,
  height,
}: {
  path: string;
  label: string;
  route: string;
  height: number;
}) {
  return (
    <button
      type="button"
      className="mine-tile"
      aria-label={label}
      onClick={() => void openRoute(route)}
      style={{ height }}
    >
      <img src={minePicture(path)} alt="" draggable={false} />
    </button>
  );
}

/** Tab 推荐: weather and date, the points mall and the flea-market banner. */
export const Recommend = observer(function Recommend() {
  // Decides the mall panel's background: a flat grey in the dark theme, the picture scaled to
  // cover the panel in the light one. The text colour switches with it to stay readable.
  const dark = useIsDark();
  return (
    <div className="mine-recommend">
      <WeatherCard />
      <div
        className="mine-mall"
        style={{
          margin: `0 ${w(12)}px`,
          padding: w(12),
          background: dark
            ? '#333333'
            : `url(${minePicture('assets/mine/recommend/recommend_item_bg.png')}) center/cover`,
          color: dark ? '#FFFFFF' : '#333333',
        }}
      >
        <div className="mine-mall-header">
          <img
            src={minePicture('assets/mine/recommend/recommend_news.png')}
            alt="积分商城"
            style={{ height: h(20) }}
          />
          <img
            src={minePicture('assets/mine/recommend/recommend_more.png')}
            alt=""
            style={{ height: h(16) }}
          />
        </div>
        {MALL_ROWS.map((row) => (
          <div key={row.id} className="mine-mall-row" style={{ fontSize: sp(13) }}>
            <span className="mine-mall-bar" />
            <span className="mine-mall-title">{row.title}</span>
            <span style={{ color: '#999999' }}>{row.time}</span>
          </div>
        ))}
        <div className="mine-tiles" style={{ gap: w(8), marginTop: h(8) }}>
          <Tile
            path="assets/mine/recommend/jfsc_l.png"
            label="积分商城"
            route="/shop/shop_home"
            height={h(148)}
          />
          <div className="mine-tiles-right" style={{ gap: w(8) }}>
            <Tile
              path="assets/mine/recommend/jfsc_rt.png"
              label="拼团"
              route="/shop/bookingGroup"
              height={h(70)}
            />
            <Tile path="assets/mine/recommend/jfsc_rb.png" label="领券" route="/myTickets" height={h(70)} />
          </div>
        </div>
      </div>
      <button
        type="button"
        className="mine-banner"
        aria-label="跳蚤市场"
        onClick={() => void openRoute('/inIdle')}
      >
        <img src={minePicture('assets/mine/recommend/tzsc.png')} alt="" />
      </button>
    </div>
  );
});

/**
 * Kept outside the component so that each render passes the same object to the like button; an
 * inline literal would be a new prop value every time.
 */
const CARD_LIKE = { fontSize: 12, size: 20 } as const;

/**
 * The whole card opens the post, but the bottom strip stops click propagation. Without that,
 * tapping the like button would also open the post. The author shown is the signed-in user from
 * the controller, since these are the user's own posts, and not a field of the row.
 */
const PostCard = observer(function PostCard({
  row,
  width,
  controller,
}: {
  row: UserPostRow;
  /**
   * Supplied by the grid's renderItem and handed on to the cover, so the picture is laid out for
   * the column it stands in.
   */
  width: number;
  controller: MineController;
}) {
  const dark = useIsDark();
  // Supplies the cover, the pending mark, the price and the delivery label, while title, id and
  // type come from the row itself. The delivery label sits inside the price line, so an empty
  // price hides both.
  const post = postView(row);
  const info = controller.userInfoMap;
  return (
    <div
      className="mine-post"
      data-testid="mine-post"
      role="link"
      tabIndex={0}
      onClick={() => void openTarget(postTarget(row.id, row.type))}
      style={{ background: dark ? '#222222' : '#FFFFFF' }}
    >
      <div className="mine-post-cover">
        <MasonryGridWidget
          images={[post.cover]}
          width={width}
          defaultVideoCover={row.videoPic || undefined}
        />
        {post.pending && <span className="mine-post-pending">待审</span>}
      </div>
      <div className="mine-post-title" style={{ fontSize: sp(15) }}>
        {row.title}
      </div>
      {post.price !== '' && (
        <div className="mine-post-price" style={{ fontSize: sp(14) }}>
          ￥{post.price}
          {post.sendLabel !== '' && <span className="mine-post-send">{post.sendLabel}</span>}
        </div>
      )}
      <div className="mine-post-bottom" onClick={(e) => e.stopPropagation()}>
        <CommonImageWidget image={info.face || DEFAULT_AVATAR} width={w(20)} height={w(20)} radius="50%" />
        <span className="mine-post-author" style={{ fontSize: sp(12) }}>
          {info.nickName || DEFAULT_NICKNAME}
        </span>
        <PostLikeButton id={row.idText} title={row.title} look={CARD_LIKE} />
      </div>
    </div>
  );
});

/** Tab 笔记: the user's own posts, more pages as the grid's end comes into view. */
export const PublishWidget = observer(function PublishWidget({ active }: { active: boolean }) {
  const dark = useIsDark();
  // Looked up after useIsDark on purpose: hooks must run in the same order on every render, so the
  // early return has to follow them.
  const controller = findMineController();
  if (!controller) return null;
  // The controller owns the paged list, so loaded pages outlive this component. Paging is paused
  // while the tab is inactive because the body stays mounted but hidden. The grid's keys join
  // position and id, so the same post arriving on two pages does not clash: id 7 at positions 0
  // and 20 gives "0:7" and "20:7".
  const list = controller.posts;
  // The page around the tabs refreshes them all.
  return (
    <PagedListView
      list={list}
      textColor={dark ? '#FFFFFF' : '#000000'}
      refreshable={false}
      paused={!active}
      contentClassName="mine-publish"
      contentStyle={{ padding: w(5) }}
    >
      <StaggeredGrid
        items={list.items}
        itemKey={(row, i) => `${i}:${row.idText}`}
        columnGap={5}
        rowGap={5}
        renderItem={(row, _i, width) => <PostCard row={row} width={width} controller={controller} />}
      />
    </PagedListView>
  );
});

/**
 * One reply with the quoted item beneath it. The sender's face, name, time and text come from the
 * row, the quoted title, text and cover from replyView, and the name after "回复@" is the signed-in
 * user's.
 */
const ReplyRow = observer(function ReplyRow({
  row,
  controller,
}: {
  row: ReplyMeBean;
  controller: MineController;
}) {
  const dark = useIsDark();
  const view = replyView(row);
  // The row draws nothing when the view says there is nothing to show. The check stands after the
  // hook for the sake of a constant hook order.
  if (!view.shown) return null;
  // The click handler does not wait for the promise, so the failure is caught and logged here;
  // otherwise it would become an unhandled rejection.
  const openRow = () => controller.openReply(row).catch((e) => LogUtil.e('reply open failed', e));
  return (
    <div className="mine-reply" data-testid="mine-reply" role="link" tabIndex={0} onClick={openRow}>
      <div className="mine-reply-head">
        <CommonImageWidget image={row.face || DEFAULT_AVATAR} width={w(30)} height={w(30)} radius="50%" />
        <span className="mine-reply-name" style={{ fontSize: sp(14) }}>
          {row.nickName}
        </span>
        <span className="mine-reply-level">LV0</span>
        <span className="mine-reply-time" style={{ fontSize: sp(12) }}>
          {TimeUtil.dateFormatWithTime(row.createTime)}
        </span>
        <span className="mine-reply-dot" />
      </div>
      <div className="mine-reply-content" style={{ fontSize: sp(14) }}>
        回复@{controller.userInfoMap.nickName}:{row.content}
      </div>
      <div className="mine-reply-card" style={{ background: dark ? '#222222' : '#F5F5F5' }}>
        <CommonImageWidget image={view.cover} width={w(48)} height={w(48)} boxFit="cover" />
        <div className="mine-reply-quote">
          <div className="mine-reply-title" style={{ fontSize: sp(13) }}>
            {view.title}
          </div>
          <div className="mine-reply-quote-text" style={{ fontSize: sp(12) }}>
            {view.content}
          </div>
        </div>
      </div>
    </div>
  );
});

/** Tab 消息: the replies to the user's comments, first page only. */
export const MessageWidget = observer(function MessageWidget() {
  const controller = findMineController();
  if (!controller) return null;
  // The placeholder replaces the list while replyList is empty. Reading the length inside the
  // observer brings in the rows as soon as the controller fills the list.
  if (controller.replyList.length === 0) return <div>{BaseStateWidget.emptyWidget()}</div>;
  return (
    <WindowedList
      items={controller.replyList}
      itemKey={(row, i) => `${i}:${row.id}`}
      renderItem={(row) => <ReplyRow row={row} controller={controller} />}
    />
  );
});
