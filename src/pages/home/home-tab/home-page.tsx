import { useEffect, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { UserUtil } from '@/base/user-util';
import { LogUtil } from '@/platform/log/log-util';
import { TabTopBar } from '@/widgets/tabs/tab-top-bar';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { SearchType } from '@/pages/search';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { mainState } from '@/pages/shell';
import { HOME_TABS, HomeController } from './home-controller';
import { RecommendPage } from '../recommend/recommend-page';
import './home-page.css';

// The other two tabs' pages (and the paged lists they hold) are loaded apart from the first screen's code:
// once the feed has drawn its first rows, or when one is shown first.
const loadCombine = (): Promise<ComponentType> =>
  import('../combine/combine-page').then((m) => m.CombinePage);
const loadConsult = (): Promise<ComponentType> =>
  import('../consult/consult-page').then((m) => m.ConsultPage);

/** A tab page whose code comes apart; a load that failed is tried again when the tab is shown again. */
function LazyPage({ load, shown }: { load: () => Promise<ComponentType>; shown: boolean }) {
  const [Page, setPage] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (Page || !shown) return;
    let live = true;
    load().then(
      (page) => live && setPage(() => page),
      (e) => LogUtil.e('a home tab failed to load', e),
    );
    return () => {
      live = false;
    };
  }, [Page, load, shown]);
  return Page ? <Page /> : null;
}

/** Boxes that take sideways moves themselves: carousels and the horizontal strips. */
const OWN_SWIPE = '.adm-swiper, .recommend-nav, .recommend-posts, [data-own-swipe]';

const TopBar = observer(function TopBar({ home }: { home: HomeController }) {
  const toMine = () => {
    UserUtil.toMine().catch((e) => LogUtil.e('mine failed to open', e));
  };
  const toSearch = () => {
    Nav.toNamed('/search/', { arguments: SearchType.news }).catch((e) =>
      LogUtil.e('search failed to open', e),
    );
  };
  return (
    <TabTopBar
      area="home"
      titles={HOME_TABS}
      controller={home.homeTabCtrl}
      onMine={toMine}
      onSearch={toSearch}
    />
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
  const { onTouchStart, onTouchEnd } = useTabSwipe(OWN_SWIPE, (step) => controller.animateTo(index + step));
  useEffect(() => {
    if (!built.has(index)) setBuilt(new Set([...built, index]));
  }, [index, built]);
  const mayLoad = mainState.otherTabsMayLoad;
  useEffect(() => {
    if (!mayLoad) return;
    for (const load of [loadCombine, loadConsult]) {
      load().catch((e) => LogUtil.e('a home tab failed to load ahead', e));
    }
  }, [mayLoad]);
  const pages = [
    <RecommendPage key="0" />,
    <LazyPage key="1" load={loadCombine} shown={index === 1} />,
    <LazyPage key="2" load={loadConsult} shown={index === 2} />,
  ];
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
