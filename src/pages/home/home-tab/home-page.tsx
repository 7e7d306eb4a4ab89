import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { UserUtil } from '@/base/user-util';
import { LogUtil } from '@/platform/log/log-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { assetUrl } from '@/util/asset-image';
import { useIsDark } from '@/widgets/use-is-dark';
import { SearchType } from '@/pages/search';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { CombinePage } from '../combine/combine-page';
import { ConsultPage } from '../consult/consult-page';
import { ConsultController } from '../consult/consult-controller';
import { HOME_TABS, HomeController } from './home-controller';
import { RecommendPage } from '../recommend/recommend-page';
import { RecommendController } from '../recommend/recommend-controller';
import './home-page.css';

const NAV_BG_DARK = 'assets/home/nav_bg_dark.png';
const NAV_BG_LIGHT = 'assets/home/nav_bg_light.png';
const SEARCH_PICTURE = 'assets/common/search.png';
/** A sideways move at least this long, and twice as long as it is high, turns the tab. */
export const SWIPE_MIN = 50;
/** Boxes that take sideways moves themselves: carousels and the horizontal strips. */
const OWN_SWIPE = '.adm-swiper, .recommend-nav, .recommend-posts, [data-own-swipe]';

function PersonIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-3.3 0-9 1.7-9 5v2h18v-2c0-3.3-5.7-5-9-5z" />
    </svg>
  );
}

const HomeTabBar = observer(function HomeTabBar({
  controller,
  dark,
}: {
  controller: TabController;
  dark: boolean;
}) {
  return (
    <div className="home-tab-bar" role="tablist">
      {HOME_TABS.map((title, index) => {
        const selected = controller.index === index;
        const color = selected ? (dark ? '#FFFFFF' : '#000000') : dark ? '#9E9E9E' : 'rgba(0, 0, 0, 0.6)';
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className="home-tab"
            onClick={() => controller.animateTo(index)}
            style={{ color, fontSize: sp(17) }}
          >
            {title}
            <span
              className="home-tab-indicator"
              style={{ background: selected ? '#D43030' : 'transparent' }}
            />
          </button>
        );
      })}
    </div>
  );
});

const TopBar = observer(function TopBar({ home }: { home: HomeController }) {
  const dark = useIsDark();
  const iconColor = dark ? 'rgba(255, 255, 255, 0.8)' : 'rgba(0, 0, 0, 0.8)';
  const toMine = () => {
    if (home.currentTabIndex === 0) void Registry.findIfRegistered(RecommendController)?.videoPause();
    if (home.currentTabIndex === 2) {
      Promise.resolve(Registry.findIfRegistered(ConsultController)?.videoPause()).catch((e) =>
        LogUtil.e('外部暂停', e),
      );
    }
    UserUtil.toMine().catch((e) => LogUtil.e('mine failed to open', e));
  };
  const toSearch = () => {
    Nav.toNamed('/search/', { arguments: SearchType.news }).catch((e) =>
      LogUtil.e('search failed to open', e),
    );
  };
  return (
    <header
      className="home-top-bar"
      style={{ backgroundImage: `url("${assetUrl(dark ? NAV_BG_DARK : NAV_BG_LIGHT)}")` }}
    >
      <div className="home-top-row">
        <button
          type="button"
          className="home-top-icon"
          aria-label="我的"
          onClick={toMine}
          style={{ padding: w(15) }}
        >
          <PersonIcon size={22} color={iconColor} />
        </button>
        <div style={{ flex: 1 }} />
        <HomeTabBar controller={home.homeTabCtrl} dark={dark} />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="home-top-icon"
          aria-label="搜索"
          onClick={toSearch}
          style={{ padding: w(15) }}
        >
          <CommonImageWidget
            image={SEARCH_PICTURE}
            width={18}
            height={18}
            color={iconColor}
            boxFit="contain"
          />
        </button>
      </div>
    </header>
  );
});

/**
 * The three tab pages side by side. A clear sideways swipe turns to the neighbouring tab, unless it began
 * on a box that moves sideways itself or a page took it (a channel swipe of the county tab). A page is
 * built when it is first shown and kept from then on.
 */
const TabView = observer(function TabView({ controller }: { controller: TabController }) {
  const index = controller.index;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const start = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => {
    if (!built.has(index)) setBuilt(new Set([...built, index]));
  }, [index, built]);
  const pages = [<RecommendPage key="0" />, <CombinePage key="1" />, <ConsultPage key="2" />];
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    const own = e.target instanceof Element && e.target.closest(OWN_SWIPE);
    start.current = t && !own && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    controller.animateTo(index + (dx < 0 ? 1 : -1));
  };
  return (
    <div className="home-tab-view" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div className="home-tab-track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {pages.map((page, i) => (
          <div
            key={i}
            className="home-tab-page"
            data-home-tab={i}
            inert={i !== index}
            aria-hidden={i !== index}
          >
            {built.has(i) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The home tab: the top bar with its three tabs, and their pages. */
export const HomePage = observer(function HomePage() {
  const home = useController(HomeController);
  return (
    <div className="home-page">
      <TopBar home={home} />
      <TabView controller={home.homeTabCtrl} />
    </div>
  );
});
