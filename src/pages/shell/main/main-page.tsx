import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppLifecycle } from '@/platform/app-lifecycle';
import { Nav, useRoute, type RouteModule } from '@/platform/navigation';
import { Registry, useController } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { ThemeConst } from '@/theme/theme-const';
import { useIsDark } from '@/widgets/use-is-dark';
import { assetUrl } from '@/util/asset-image';
import { LogUtil } from '@/platform/log/log-util';
import { homeTab } from '@/pages/home';
import { loadVideoTab } from '@/pages/video';
import { loadFindTab } from '@/pages/find';
import { loadMineTab } from '@/pages/mine';
import { MAIN_TABS, MainController } from './main-controller';
import { MainTab, mainState } from './main-state';
import './main-page.css';

const POST_IMAGE = 'assets/home/bottom_bar_post.png';

function PlusIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="#FFFFFF"
      aria-hidden="true"
      style={{ position: 'relative' }}
    >
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
    </svg>
  );
}

/**
 * A tab whose code loads apart from the main page, once it is shown or the first screen is up: its
 * controllers are registered for the main route when the code has come, then its page shows. A tab that
 * fails to load stays empty.
 */
const LazyTab = observer(function LazyTab({
  load,
  shown,
}: {
  load: () => Promise<RouteModule>;
  shown: boolean;
}) {
  const route = useRoute();
  const [tab, setTab] = useState<RouteModule | undefined>(undefined);
  // Once loaded it stays; a load the tab left before it came is begun again when it is wanted again.
  const wanted = shown || mainState.otherTabsMayLoad || tab !== undefined;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    const start = () =>
      load().then(
        (m) => {
          if (!live) return;
          if (route && m.binding) Registry.runBinding(route.id, m.binding);
          setTab(m);
        },
        (e) => LogUtil.e('tab failed to load', e),
      );
    // Each tab starts in a task of its own: announcing a tab's files takes the main thread a while, and a
    // tap then waits for one tab's share of it, not for all of them.
    const later = setTimeout(() => void start(), 0);
    return () => {
      live = false;
      clearTimeout(later);
    };
  }, [load, route, wanted]);
  if (!tab) return null;
  const Page = tab.page;
  return <Page />;
});

const HomeTab = homeTab.page;

const BottomBar = observer(function BottomBar({ controller }: { controller: MainController }) {
  const dark = useIsDark();
  const black = controller.isDarkBar;
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  const selectedColor = black || dark ? '#FFFFFF' : '#000000';
  const tap = (index: number) => {
    controller.pageIndexChange(index).catch((e) => LogUtil.e('tab change failed', e));
  };
  return (
    <nav
      className="main-bottom-bar"
      style={{
        background: black ? '#000000' : theme.bottomBarBackground,
        borderTop: black ? 'none' : `${w(0.2)}px solid ${dark ? '#666666' : '#CCCCCC'}`,
      }}
    >
      {MAIN_TABS.map((label, index) => {
        if (index === 2) {
          return (
            <button
              key="post"
              type="button"
              className="main-bottom-entry"
              aria-label="发布"
              onClick={() => tap(2)}
            >
              <span className="main-publish-button" style={{ width: w(50), height: w(50) }}>
                <img src={assetUrl(POST_IMAGE)} alt="" draggable={false} />
                <PlusIcon size={sp(40)} />
              </span>
            </button>
          );
        }
        const selected = controller.currentIndex === index;
        return (
          <button
            key={label}
            type="button"
            className="main-bottom-entry"
            aria-current={selected ? 'page' : undefined}
            onClick={() => tap(index)}
            style={{
              height: h(39),
              fontSize: selected ? sp(18) : sp(16),
              color: selected ? selectedColor : '#999999',
            }}
          >
            {label}
          </button>
        );
      })}
    </nav>
  );
});

const MainPageView = observer(function MainPageView() {
  const controller = useController(MainController);
  const route = useRoute();
  const dark = useIsDark();

  useEffect(() => controller.start(), [controller]);

  useEffect(() => {
    if (!route) return;
    return Nav.setWillPop(route, () => controller.onBackPressed());
  }, [route, controller]);

  useEffect(
    () =>
      AppLifecycle.listen((state) => {
        const run = state === 'paused' ? controller.onPaused() : controller.onResumed();
        run.catch((e) => LogUtil.e(`lifecycle ${state} failed`, e));
      }),
    [controller],
  );

  // The page slides in with its bar first, at once; the home tab is drawn while it slides, and stays. Drawn
  // ahead under the splash, it is drawn with the page.
  const onScreen = route === undefined || Nav.isOnScreen(route) || Nav.isPrepared(route);
  const [homeDrawn, setHomeDrawn] = useState(onScreen);
  if (onScreen && !homeDrawn) setHomeDrawn(true);

  const pages = [
    homeDrawn ? <HomeTab key="0" /> : <div key="0" />,
    <LazyTab key="1" load={loadVideoTab} shown={controller.currentIndex === MainTab.video} />,
    <div key="2" />,
    <LazyTab key="3" load={loadFindTab} shown={controller.currentIndex === MainTab.find} />,
    <LazyTab key="4" load={loadMineTab} shown={controller.currentIndex === MainTab.mine} />,
  ];
  return (
    <div className="main-page" style={{ background: controller.isDarkBar || dark ? '#000000' : '#FFFFFF' }}>
      <div className="main-page-body">
        {pages.map((page, index) => (
          <div
            key={index}
            className="main-page-tab"
            data-tab-index={index}
            hidden={controller.currentIndex !== index}
          >
            {page}
          </div>
        ))}
      </div>
      <BottomBar controller={controller} />
    </div>
  );
});

/** The main page: one of four tab pages above the bottom bar of five entries. */
export function MainPage() {
  return <MainPageView />;
}
MainPage.displayName = 'MainPage';
