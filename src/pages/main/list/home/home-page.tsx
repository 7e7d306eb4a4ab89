/*
 * Draws the home tab from its controllers: the sub-tab bar on top, and below it what the chosen
 * index calls for. The grid and the channel titles come from the controllers, so they outlast a
 * switch between sub-tabs although the elements that show them are removed.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { TabBar } from '../../tab-bar';
import { CombineController } from './combine-controller';
import { ConsultController } from './consult-controller';
import { HOME_TABS, HomeController } from './home-controller';
import { RecommendController } from './recommend-controller';

/**
 * An observer of its own: navItems is read here, so a new list redraws the grid without redrawing
 * the whole page. Seven items fill one row of five and leave two in the next.
 */
const NavGrid = observer(function NavGrid({ controller }: { controller: RecommendController }) {
  // Must stay above the early return, since React needs the same hooks to run in every render.
  const dark = useIsDark();
  if (controller.navItems.length === 0) return null;
  return (
    <div
      className="home-nav-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(5, 1fr)',
        rowGap: w(12),
        padding: `${w(12)}px ${w(8)}px`,
      }}
    >
      {controller.navItems.map((item, i) => (
        <button
          key={item.id ?? i}
          type="button"
          onClick={() => controller.homeNavTap(item)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: w(6),
            border: 0,
            background: 'transparent',
            padding: 0,
            color: dark ? '#EFEFEF' : '#383838',
            fontSize: sp(12),
            fontFamily: 'inherit',
          }}
        >
          <CommonImageWidget image={item.image} width={w(40)} height={w(40)} boxFit="contain" />
          <span>{item.title ?? ''}</span>
        </button>
      ))}
    </div>
  );
});

/** The home tab: recommend, fused accounts and the news channels of the navigation config. */
export const HomePage = observer(function HomePage() {
  const home = useController(HomeController);
  const recommend = useController(RecommendController);
  // The channel titles and tabCtrl are replaced within one action, so the inner bar is not drawn
  // with new titles and the old controller.
  const consult = useController(ConsultController);
  // The result is not used for drawing; the account name is read by HomeController, which looks
  // this class up itself.
  useController(CombineController);
  // 0 shows the icon grid, 2 the channel bar and 1 neither; the empty-state widget is drawn in
  // each case.
  const index = home.homeTabCtrl.index;
  return (
    <div className="main-tab-page">
      <TabBar titles={HOME_TABS} controller={home.homeTabCtrl} />
      <div className="main-tab-page-body">
        {index === 0 && <NavGrid controller={recommend} />}
        {index === 2 && (
          <TabBar
            titles={consult.channels.map((c) => c.title ?? '')}
            controller={consult.tabCtrl}
            fontSize={15}
          />
        )}
        {BaseStateWidget.simpleEmptyWidget()}
      </div>
    </div>
  );
});
