/*
 * Puts the contest page together: a bar with the search and the user's works, a row with the tabs
 * and the music button, and the tab views below. ActivityLogic owns the tab controller and the
 * music; TabBar and the swipe both work on that one controller, and ContestTabs follows its index.
 * The contest itself is read from openContest at each render, and without one nothing is drawn.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { useController } from '@/platform/registry';
import { screenSize } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { assetUrl } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { MusicButton } from '@/shared/background-music/music-button';
import { TabBar } from '@/widgets/tabs/tab-bar';
import { useTabSwipe } from '@/widgets/tabs/use-tab-swipe';
import { useIsDark } from '@/widgets/use-is-dark';
import { openContest } from '../contest';
import { SearchGlass } from '../work-item/card-parts';
import { ActivityLogic } from './activity-logic';
import { PlazaView } from './plaza/plaza-view';
import { RankingView } from './ranking/ranking-view';
import '../works.css';

/**
 * The order is tied to the tab index: 0 shows the plaza and 1 the ranking, and the controller is
 * made for two tabs.
 */
const TITLES = ['作品广场', '排行榜'];

/** The two tabs; the ranking is built, and loads, when it is first shown. */
const ContestTabs = observer(function ContestTabs({ logic }: { logic: ActivityLogic }) {
  const index = logic.tabController.index;
  const [shown, setShown] = useState(() => new Set([index]));
  // Setting state while rendering makes React render again at once, and the check ends that after
  // one extra pass. The copy matters, since React ignores a set of the same identity. From {0}, a
  // move to tab 1 gives {0, 1}; back on tab 0 the ranking stays mounted and is merely hidden, so
  // it keeps its state.
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  const swipe = useTabSwipe('[data-own-swipe]', (step) => logic.tabController.animateTo(index + step));
  return (
    <div className="works-tab-views" {...swipe}>
      <div className="works-tab-view" hidden={index !== 0} data-testid="plaza">
        <PlazaView />
      </div>
      {shown.has(1) && (
        <div className="works-tab-view" hidden={index !== 1} data-testid="ranking">
          <RankingView />
        </div>
      )}
    </div>
  );
});

/** "/activity": search, the user's works, the contest's plaza and ranking, and its music. */
export const ActivityPage = observer(function ActivityPage() {
  const logic = useController(ActivityLogic);
  const dark = useIsDark();
  // Read after the hooks, because the early return below must not change how many hooks run.
  const contest = openContest();
  if (!contest) return null;
  const search = () =>
    void Nav.toNamed('/activity_search_page', {
      arguments: { activityId: contest.activityId, isVideo: contest.activityType === '2' },
    });
  return (
    <div
      className="works-page"
      style={{ background: dark ? '#000000' : '#FFFFFF' }}
      // Music the browser held back starts with the first tap; the music button starts it itself.
      onPointerUpCapture={(e) => {
        // The capture phase lets this run even if a child stops the event. The class name has to
        // match the one given to MusicButton below; otherwise a single tap would reach the music
        // twice, here and through the button. The Element test is needed because closest exists
        // only on elements.
        if (!(e.target instanceof Element && e.target.closest('.contest-music'))) logic.music.onUserGesture();
      }}
    >
      <AppBar
        title={
          <button
            type="button"
            className="contest-search"
            onClick={search}
            style={{ width: screenSize.width * 0.65, background: dark ? '#2A2A2A' : '#F2F2F2' }}
          >
            <SearchGlass dark={dark} />
            搜索作者名称
          </button>
        }
        actions={
          <button
            type="button"
            className="contest-person"
            aria-label="我的作品"
            onClick={() => logic.openMyWork().catch((e) => LogUtil.e('my works failed to open', e))}
          >
            <img
              src={assetUrl('assets/activity/activity/person_icon.png')}
              alt=""
              width={22}
              height={22}
              style={dark ? { filter: 'invert(1)' } : undefined}
            />
          </button>
        }
      />
      <div className="contest-tabs">
        <TabBar titles={TITLES} controller={logic.tabController} fontSize={15} />
        {logic.music.tracks.length > 0 && (
          <MusicButton
            music={logic.music}
            className="contest-music"
            colors={{ on: '#DF043B', off: '#A6A6A6' }}
            iconSize={18}
          />
        )}
      </div>
      <ContestTabs logic={logic} />
    </div>
  );
});
ActivityPage.displayName = 'ActivityPage';
