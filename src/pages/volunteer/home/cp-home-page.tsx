/*
 * Draws the volunteer home from one CpHomeController: an app bar, then either an error view with a
 * retry or one scrolling column of notices, carousel, entry buttons, category tiles and tabs. The
 * blocks read the controller's config and are drawn again when a load replaces it. Tab titles, tab
 * pages and the tab controller are all set by the same load, and the load's generation is the key
 * of TabView, so the old tab views go with the old data. An opened tab page stays mounted while
 * hidden and is told through `shown` whether it is in front.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { screenSize, sp, w } from '@/platform/scale';
import { UiConstant } from '@/constant/ui-constant';
import type { CpCategory, CpTab } from '@/bean/volunteer/cp-index-config';
import { DEFAULT_COVER } from '@/util/asset-image';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { SlidePager } from '@/widgets/carousel';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { MarqueeWidget } from '@/widgets/indicators';
import { TabBar } from '@/widgets/tabs/tab-bar';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { useIsDark } from '@/widgets/use-is-dark';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import { SingNavItem, SwiperBottomItem } from '../widgets/nav-items';
import { useBuiltTabs } from '../widgets/use-built-tabs';
import { CpHomeController } from './cp-home-controller';
import { ActivityListItem, CivilizationDynamicList, PlaceShowList } from './cp-tab-pages';
import '../widgets/volunteer-widgets.css';
import './cp-home.css';

/**
 * Takes the route first and gives back the click handler, so the navigation happens at the tap and
 * not while the page is being drawn.
 */
const open = (route: string) => () => void Nav.toNamed(route);

/**
 * Title, icon and route of each entry button. An entry with an undefined route gets no tap handler
 * in EntryBar, and the title doubles as the React key, so titles must differ.
 */
const ENTRIES = [
  ['群众点单', 'assets/civilizationPractice/qzdd.png', '/civilizationPractice/userOrderList'],
  ['中心派单', 'assets/civilizationPractice/zxpd.png', undefined],
  ['队伍接单', 'assets/civilizationPractice/dwjd.png', undefined],
  ['群众评单', 'assets/civilizationPractice/qzpd.png', '/civilizationPractice/userComment'],
  ['排行榜单', 'assets/civilizationPractice/phbd.png', '/civilizationPractice/rankList'],
] as const;

/**
 * Plain pixels, not passed through w(). The entry bar's own height and the sticky offset of the
 * tab bar both come from it, so the tabs pin exactly under the entries; changing one alone would
 * leave a gap or an overlap.
 */
const ENTRY_BAR_HEIGHT = 84;

const NoticeRow = observer(function NoticeRow({ c }: { c: CpHomeController }) {
  const dark = useIsDark();
  // With no notices an empty box 50 high takes the ticker's place, so the marquee is not built for
  // zero items.
  const notices = c.config.notices;
  return (
    <div className="cp-notice-row" style={{ padding: `0 ${w(10)}px`, gap: w(8) }}>
      <CommonImageWidget
        image="assets/civilizationPractice/notice.png"
        width={w(24)}
        height={w(24)}
        boxFit="contain"
      />
      <div className="cp-notice-ticker">
        {notices.length === 0 ? (
          <div style={{ height: 50 }} />
        ) : (
          <MarqueeWidget
            itemCount={notices.length}
            interval={3}
            itemBuilder={(i) => (
              <div
                className="cp-notice"
                style={{ fontSize: UiConstant.mainFontSize, color: dark ? '#FFFFFF' : '#383838' }}
              >
                {notices[i]?.title ?? ''}
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
});

const CarouselBlock = observer(function CarouselBlock({ c }: { c: CpHomeController }) {
  const { ads, teamCount, volunteerCount, eventCount } = c.config;
  // Shared by the grey box, the pager and the slides. The box keeps this height while there are no
  // ads, so the blocks below do not jump when the first load brings some.
  const height = w(180);
  // An ad whose image is an empty text falls back to the default cover, which `||` catches and
  // `??` would not. The same cover is the placeholder of the other slides.
  return (
    <div className="cp-carousel-block" style={{ paddingBottom: w(36) }}>
      <div style={{ height, background: '#F2F2F2' }}>
        {ads.length > 0 && (
          <SlidePager loop autoplay interval={3000} style={{ height }}>
            {ads.map((ad, i) => (
              <CommonImageWidget
                key={i}
                image={ad.image || DEFAULT_COVER}
                width={screenSize.width}
                height={height}
                boxFit="cover"
                placeholder={DEFAULT_COVER}
              />
            ))}
          </SlidePager>
        )}
      </div>
      <div
        className="cp-figure-strip"
        style={{ left: w(10), right: w(10), height: w(64), borderRadius: w(10) }}
      >
        <SwiperBottomItem
          icon="assets/civilizationPractice/zyztd.png"
          count={String(teamCount)}
          label="志愿团队"
        />
        <SwiperBottomItem
          icon="assets/civilizationPractice/zyz.png"
          count={String(volunteerCount)}
          label="志愿者"
        />
        <SwiperBottomItem
          icon="assets/civilizationPractice/zyhd.png"
          count={String(eventCount)}
          label="志愿活动"
        />
        <button
          type="button"
          className="cp-join-us"
          style={{ fontSize: sp(13), padding: `${w(6)}px ${w(10)}px` }}
          onClick={open('/civilizationPractice/joinUs')}
        >
          加入我们
        </button>
      </div>
    </div>
  );
});

const EntryBar = observer(function EntryBar() {
  // The bar needs a solid background in either theme, because the content scrolls on beneath it
  // once it is pinned.
  const dark = useIsDark();
  return (
    <div
      className="cp-entry-bar"
      style={{ height: ENTRY_BAR_HEIGHT, background: dark ? '#000000' : '#FFFFFF' }}
    >
      {ENTRIES.map(([title, icon, route]) => (
        <SingNavItem key={title} title={title} icon={icon} onTap={route ? open(route) : undefined} />
      ))}
    </div>
  );
});

function Tile({ cate, tall }: { cate: CpCategory | undefined; tall: boolean }) {
  // Each column of Tiles holds one tall and two short tiles, 109 + 51 + 51 = 211 before scaling,
  // and with two gaps of 7 both columns come to 225 and end level.
  const height = w(tall ? 109 : 51);
  // A category that is missing leaves an empty box of the same height, so the tiles after it keep
  // their places.
  if (!cate) return <div style={{ height }} />;
  // The tile shows a picture only, so the aria-label gives the button its name. The category's
  // json travels as the navigation arguments.
  return (
    <button
      type="button"
      className="cp-tile"
      aria-label={cate.name}
      style={{ height }}
      onClick={() =>
        void Nav.toNamed('/civilizationPractice/homeCategoryNavDetail', { arguments: cate.json })
      }
    >
      <CommonImageWidget image={cate.image} width="100%" height={height} boxFit="cover" radius={w(6)} />
    </button>
  );
}

/** The first six categories: a tall tile over two short ones on the left, the other way round on the right. */
const Tiles = observer(function Tiles({ c }: { c: CpHomeController }) {
  // May hold fewer than six entries, or none before the first load.
  const cates = c.config.cates;
  // Each pair is a position in cates and whether the tile is tall. A position past the end reads
  // undefined, which Tile accepts: with two categories, tiles 0 and 1 are drawn and the other four
  // stay blank.
  const column = (tiles: Array<[number, boolean]>) => (
    <div className="cp-tile-column" style={{ gap: w(7) }}>
      {tiles.map(([i, tall]) => (
        <Tile key={i} cate={cates[i]} tall={tall} />
      ))}
    </div>
  );
  // Positions run down the left column and then down the right, so the fourth category, at index
  // 3, heads the right column.
  return (
    <div className="cp-tiles" data-testid="cp-tiles" style={{ padding: w(10), gap: w(7) }}>
      {column([
        [0, true],
        [1, false],
        [2, false],
      ])}
      {column([
        [3, false],
        [4, false],
        [5, true],
      ])}
    </div>
  );
});

/**
 * Kinds other than the two named here are drawn as the activity list, so a new kind of tab needs
 * its own line before the last return. Only the article list takes the tab's id; the other two
 * show the same list whatever the id.
 */
function TabPage({ tab, shown }: { tab: CpTab; shown: boolean }) {
  if (tab.kind === 'cate_article') return <CivilizationDynamicList id={tab.id} shown={shown} />;
  if (tab.kind === 'position_list') return <PlaceShowList shown={shown} />;
  return <ActivityListItem shown={shown} />;
}

/** The pages of the tabs; each is built when first shown and kept while the configuration stands. */
const TabView = observer(function TabView({
  pages,
  controller,
}: {
  /**
   * Must be the list the controller was made for, since the controller's index is compared with
   * positions in it.
   */
  pages: readonly CpTab[];
  controller: TabController;
}) {
  const index = controller.index;
  // A tab not opened so far answers false and leaves its div empty, which puts off building its
  // list until the tab is turned to.
  const isBuilt = useBuiltTabs(index);
  const root = useRef<HTMLDivElement>(null);
  // A tab turned to while the lists are scrolled under the pinned bars starts at its own top.
  useEffect(
    () =>
      controller.addListener(() => {
        // The scroller and the tab bar belong to CpHomePage and are found by their class names.
        // Renaming cp-home-scroll or cp-home-tabs there would make this return early, and a new
        // tab would open at the old scroll position.
        const view = root.current;
        const scroller = view?.closest('.cp-home-scroll');
        const tabs = scroller?.querySelector('.cp-home-tabs');
        if (!view || !scroller || !tabs) return;
        // Both edges are measured from the top of the viewport, so they can be compared directly.
        const pinned = tabs.getBoundingClientRect().bottom;
        const top = view.getBoundingClientRect().top;
        // With the tab bar ending at 180 and the view starting at -320, the view lies 500 too
        // high; scrollTop drops by 500 and the view's top lands at 180. A view that starts at or
        // below the bar's edge is left where it is.
        if (top < pinned) scroller.scrollTop -= pinned - top;
      }),
    [controller],
  );
  // Turning tabs only changes `hidden`, so the components of an opened page keep their state and
  // are not mounted again.
  return (
    <div className="cp-tab-view" ref={root}>
      {pages.map((tab, i) => (
        <div key={i} className="cp-tab-page" data-tab={i} hidden={i !== index}>
          {isBuilt(i) ? <TabPage tab={tab} shown={i === index} /> : null}
        </div>
      ))}
    </div>
  );
});

/** The volunteer-service home of route "/civilizationPractice/home". */
export const CpHomePage = observer(function CpHomePage() {
  const c = useController(CpHomeController);
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  // The app bar stands outside the choice between error and content, so the profile and the search
  // can still be opened after a failed load.
  return (
    <div
      className={dark ? 'cp-page cp-dark' : 'cp-page'}
      style={{ background: dark ? '#000000' : '#F7F7F7' }}
    >
      <GradientAppBar
        leading={
          <button
            type="button"
            className="cp-app-bar-icon"
            aria-label="志愿者档案"
            onClick={open('/civilizationPractice/volunteerProfile')}
          >
            <CommonImageWidget
              image="assets/civilizationPractice/user.png"
              width={24}
              height={24}
              boxFit="contain"
            />
          </button>
        }
        titleWidget={
          <CommonImageWidget
            image="assets/civilizationPractice/header-logo.png"
            width="100%"
            height={32}
            boxFit="contain"
          />
        }
        actions={
          <>
            <button
              type="button"
              className="cp-app-bar-icon"
              aria-label="搜索"
              onClick={open('/civilizationPractice/search')}
            >
              <CommonImageWidget
                image="assets/civilizationPractice/search.png"
                width={24}
                height={24}
                boxFit="contain"
              />
            </button>
            <span style={{ width: w(20) }} />
          </>
        }
      />
      {c.loadFailed ? (
        <div className="cp-page-body">{BaseStateWidget.errorWidget(() => c.retry())}</div>
      ) : (
        <div className="cp-page-body cp-home-scroll" data-testid="cp-home-scroll">
          <CustomPullToRefresh
            header={CustomRefreshHeader(textColor)}
            onRefresh={async () => {
              // Awaiting keeps the refresh going until the reply is applied, and a failed load
              // rejects here as well, which passes the failure on to the pull-to-refresh.
              await c.bindData();
            }}
          >
            <NoticeRow c={c} />
            <CarouselBlock c={c} />
            <div className="cp-sticky" style={{ top: 0 }}>
              <EntryBar />
            </div>
            <Tiles c={c} />
            <div
              className="cp-sticky cp-home-tabs"
              style={{ top: ENTRY_BAR_HEIGHT, background: dark ? '#000000' : '#FFFFFF' }}
            >
              <TabBar titles={c.pageList.map((t) => t.name)} controller={c.TabCtrl} fontSize={16} />
            </div>
            <TabView key={c.generation} pages={c.pageList} controller={c.TabCtrl} />
          </CustomPullToRefresh>
        </div>
      )}
    </div>
  );
});
CpHomePage.displayName = 'CpHomePage';
