import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { UserUtil } from '@/base/user-util';
import { LogUtil } from '@/platform/log/log-util';
import { TabTopBar } from '@/widgets/tabs/tab-top-bar';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { SearchType } from '@/pages/search';
import type { TabController } from '@/widgets/tabs/tab-controller';
import { CombinePage } from '../combine/combine-page';
import { ConsultPage } from '../consult/consult-page';
import { ConsultController } from '../consult/consult-controller';
import { HOME_TABS, HomeController } from './home-controller';
import { RecommendPage } from '../recommend/recommend-page';
import { RecommendController } from '../recommend/recommend-controller';
import './home-page.css';

/** Boxes that take sideways moves themselves: carousels and the horizontal strips. */
const OWN_SWIPE = '.adm-swiper, .recommend-nav, .recommend-posts, [data-own-swipe]';

const TopBar = observer(function TopBar({ home }: { home: HomeController }) {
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
  const pages = [<RecommendPage key="0" />, <CombinePage key="1" />, <ConsultPage key="2" />];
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
