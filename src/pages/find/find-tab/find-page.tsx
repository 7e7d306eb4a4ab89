/*
 * Draws the find tab from FindController's titles and tab index, under a header with the user and
 * search icons. Taps on the tab bar and sideways swipes go to findTabCtrl, and the index read at
 * the next render decides which pane shows. The recommend pane exists only while its tab is shown,
 * whereas the other two are built at their first showing and from then on only hidden.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { loggedTap } from '@/platform/log/log-util';
import { useController } from '@/platform/registry';
import { assetUrl } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { TabBar } from '@/widgets/tabs/tab-bar';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { useIsDark } from '@/widgets/use-is-dark';
import { mainState } from '@/pages/shell';
import { FindRecommendPage } from '../find-recommend/find-recommend-page';
import { FindVideoPage } from '../find-video/find-video-page';
import { FindTopTab } from '../find-state';
import { FindController } from './find-controller';
import { ShortPlayController, ShortPlayPage } from '@/pages/short-play';
import './find.css';

/**
 * Boxes that take sideways moves themselves: carousels, the short plays' rows, and the recommend tab, where
 * a sideways move is its categories' and never turns the top tab.
 */
const OWN_SWIPE = '.adm-swiper, [data-own-swipe], .sp-strip, .find-recommend';

/**
 * The colour comes from the caller, and the drawing is hidden from screen readers because its
 * button carries the label.
 */
function PersonIcon({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-3.3 0-9 1.7-9 5v2h18v-2c0-3.3-5.7-5-9-5z" />
    </svg>
  );
}

/** The find tab: a header with the top tabs over the recommend feeds, the video channel and short plays. */
export const FindPage = observer(function FindPage() {
  const find = useController(FindController);
  useController(ShortPlayController);
  // The hook stands first so that it runs at every render; behind the || it would be skipped while
  // the bar is dark, and React needs the same hooks each time.
  const dark = useIsDark() || mainState.isDarkBar;
  // Read through the controller at each render, because bindData puts a new TabController in place
  // of the first one, which has a length of 1.
  const index = find.findTabCtrl.index;
  // The video channel keeps its players and place while another top tab shows.
  const [videoBuilt, setVideoBuilt] = useState(index === FindTopTab.video);
  const [shortPlayBuilt, setShortPlayBuilt] = useState(index === FindTopTab.shortPlay);
  // Runs after a tab's first showing and sets its flag, so the pane comes with the next render.
  // Neither flag goes back to false, which keeps the pane mounted while hidden. A page that opens
  // on the tab has its flag set from the start.
  useEffect(() => {
    if (index === FindTopTab.video) setVideoBuilt(true);
    if (index === FindTopTab.shortPlay) setShortPlayBuilt(true);
  }, [index]);
  // From the video channel at 1, a step of -1 asks for 0 and a step of 1 asks for 2, which is
  // there only with short plays on.
  const { onTouchStart, onTouchEnd } = useTabSwipe(OWN_SWIPE, (step) =>
    find.findTabCtrl.animateTo(index + step),
  );
  const iconColor = dark ? 'rgba(255, 255, 255, 0.8)' : 'rgba(0, 0, 0, 0.8)';
  return (
    <div className="find-page" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <header
        className="find-top-bar"
        style={{
          backgroundColor: dark ? '#000000' : '#FFFFFF',
          backgroundImage: `url("${assetUrl(dark ? 'assets/home/nav_bg_dark.png' : 'assets/home/nav_bg_light.png')}")`,
        }}
      >
        <div className="find-top-row">
          <button
            type="button"
            className="find-top-icon"
            aria-label="我的"
            onClick={loggedTap('mine', () => find.onUserIconTap())}
          >
            <PersonIcon color={iconColor} />
          </button>
          <div style={{ flex: 1 }} />
          <div className="find-top-tabs">
            <TabBar titles={find.findTabTitles} controller={find.findTabCtrl} onBlack={dark} />
          </div>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            className="find-top-icon"
            aria-label="搜索"
            onClick={loggedTap('search', () => find.onSearchTap())}
          >
            <CommonImageWidget
              image="assets/common/search.png"
              width={18}
              height={18}
              color={iconColor}
              boxFit="contain"
            />
          </button>
        </div>
      </header>
      <div className="find-body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {index === FindTopTab.recommend && (
          <div>
            <FindRecommendPage />
          </div>
        )}
        {videoBuilt && (
          <div hidden={index !== FindTopTab.video}>
            <FindVideoPage />
          </div>
        )}
        {shortPlayBuilt && (
          <div hidden={index !== FindTopTab.shortPlay}>
            <ShortPlayPage />
          </div>
        )}
      </div>
    </div>
  );
});
